// The code behind the cutting plan and the order, which only the measurement sheet reaches: it
// comes with the sheet's chunk and is handed to the state then (`_cuttingCodeLoaded`).
export { cuttingJobs } from '../../cutting/cut_job';
export { orderFiles } from '../../order/order_files';
export { orderRows } from '../../order/order_rows';
export { CuttingFollower } from './cutting_follower';
