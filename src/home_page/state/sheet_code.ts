// The code the state reaches only once the measurement sheet's chunk has come: the drawing over
// the wall photo, the cabinets' plans, the cutting settings' keeper, the cutting plan, the order,
// the shop's documents and what has documents made ahead. It is handed to the state then (`_sheetCodeLoaded`).
export { _CabinetPainter } from '../painter/cabinet_painter';
export { rowPlans } from '../../cabinet_plan';
export { cuttingJobs } from '../../cutting/cut_job';
export { orderFiles } from '../../order/order_files';
export { shopOrder } from '../../shop/shop_view';
export { CuttingFollower } from './cutting_follower';
export { prepareAhead } from './prepare_ahead';
export { SettingsKeeper } from './settings_keeper';
export { sheetParts } from './sheet_parts';
