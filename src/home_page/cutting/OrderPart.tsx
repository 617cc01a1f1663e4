import { memo, useId } from 'react';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';
import ShareIcon from '@mui/icons-material/Share';
import {
  type BandMm,
  carcassBands,
  type CuttingSettings,
  doorBands,
} from '../../cutting/cutting_settings';
import {
  type BandTotal,
  bandAllowanceNote,
  bandColorLine,
  bandTotalLine,
} from '../../order/edge_banding';
import { sizesNote } from '../../order/order_rows';
import { bandText } from '../../order/order_text';
import { priceFieldText } from '../../order/price_input';
import { shopView } from '../../shop/shop_view';
import type { CuttingAnswer } from '../state/cutting_follower';
import type { _HomePageState } from '../state/home_page_state';
import { NumberSelect } from '../sheet/NumberSelect';
import { FieldPair, Row, smallBody } from '../sheet/SheetLayout';
import { WorkButton } from '../WorkButton';
import { SettingField } from './SettingField';
import { priceRule } from './setting_rules';

const shareIcon = <ShareIcon />;

const options = (bands: readonly BandMm[]) =>
  bands.map((mm, i) => ({ value: i, text: bandText(mm) }));
const carcassOptions = options(carcassBands);
const doorOptions = options(doorBands);

interface OrderPartProps {
  readonly state: _HomePageState;
  readonly settings: CuttingSettings;
  /** The band the current parts need, per thickness. */
  readonly bands: readonly BandTotal[];
  /** The planner's latest answer, for the sheet counts of the estimate. */
  readonly answer: CuttingAnswer | null;
  /** The answer was made for other parts; a newer one is being computed. */
  readonly computing: boolean;
}

/**
 * The cutting shop's order: the edge band thicknesses and the metres they come to, the prices
 * the user may give and the estimate they add up to, and "Sipariş Listesini Paylaş". Only the
 * totals follow every edit; the fields rebuild when a setting (or a thickness in use) changes.
 * An estimate of sheet counts made for other parts is marked as such.
 */
export function OrderPart({ state, settings, bands, answer, computing }: OrderPartProps) {
  const estimate = answer === null ? null : shopView(answer).estimate;
  return (
    <>
      <Typography variant="subtitle1" component="h3" sx={{ mt: 2, fontWeight: 700 }}>
        Bant ve sipariş
      </Typography>
      <BandChoices state={state} settings={settings} />
      <Box aria-live="polite" sx={{ mt: 1 }}>
        {bands.map((band) => (
          <Typography key={band.bandMm} sx={{ ...smallBody, fontWeight: 700 }}>
            {bandTotalLine(band)}
          </Typography>
        ))}
        {bands[0] !== undefined && (
          <Typography sx={smallBody}>{bandColorLine(bands[0])}</Typography>
        )}
        {bands.length > 0 && <Typography sx={smallBody}>{bandAllowanceNote}</Typography>}
      </Box>
      <PriceFields
        state={state}
        settings={settings}
        thicknesses={bands.map((band) => band.bandMm).join(';')}
      />
      {estimate !== null && (
        <Box aria-live="polite" sx={{ mt: 1 }}>
          {estimate.lines.map((line) => (
            <Typography key={line.text} sx={smallBody}>
              {line.text}
            </Typography>
          ))}
          <Typography sx={{ fontWeight: 700, mt: '4px' }}>
            {estimate.totalLine}
            {computing && <span style={{ fontWeight: 400 }}> · hesaplanıyor…</span>}
          </Typography>
        </Box>
      )}
      <WorkButton
        icon={shareIcon}
        marks={state.preparing}
        what="order"
        run={state._shareOrder}
        mt="12px"
      >
        Sipariş Listesini Paylaş
      </WorkButton>
    </>
  );
}

interface FieldsProps {
  readonly state: _HomePageState;
  readonly settings: CuttingSettings;
}

/** "Gövde bandı:", "Kapak bandı:" and "Bant payını düş", with what the sizes then are. */
const BandChoices = memo(function BandChoices({ state, settings }: FieldsProps) {
  const carcassId = useId();
  const doorId = useId();
  return (
    <>
      <Row sx={{ mt: '4px' }}>
        <Typography id={carcassId} sx={{ flex: 1 }}>
          Gövde bandı:
        </Typography>
        <NumberSelect
          labelId={carcassId}
          value={carcassBands.indexOf(settings.carcassBandMm)}
          options={carcassOptions}
          onChoose={(i) => {
            const carcassBandMm = i === null ? undefined : carcassBands[i];
            if (carcassBandMm !== undefined) state._setCuttingSettings({ carcassBandMm });
          }}
        />
      </Row>
      <Row sx={{ mt: '12px' }}>
        <Typography id={doorId} sx={{ flex: 1 }}>
          Kapak bandı:
        </Typography>
        <NumberSelect
          labelId={doorId}
          value={doorBands.indexOf(settings.doorBandMm)}
          options={doorOptions}
          onChoose={(i) => {
            const doorBandMm = i === null ? undefined : doorBands[i];
            if (doorBandMm !== undefined) state._setCuttingSettings({ doorBandMm });
          }}
        />
      </Row>
      <FormControlLabel
        sx={{ mt: '4px' }}
        label="Bant payını düş"
        control={
          <Checkbox
            checked={settings.bandDeduct}
            onChange={(event) => {
              state._setCuttingSettings({ bandDeduct: event.target.checked });
            }}
          />
        }
      />
      <Typography sx={smallBody}>{sizesNote(settings)}</Typography>
    </>
  );
});

/** The optional prices; one band price per thickness in use (`thicknesses`, ";"-joined). */
const PriceFields = memo(function PriceFields({
  state,
  settings,
  thicknesses,
}: FieldsProps & { thicknesses: string }) {
  const set = (change: Partial<CuttingSettings>) => {
    state._setCuttingSettings(change);
  };
  const used = thicknesses === '' ? [] : thicknesses.split(';').map((mm) => Number(mm) as BandMm);
  return (
    <FieldPair>
      <SettingField
        label="Tahta tabaka fiyatı (TL)"
        initial={priceFieldText(settings.boardSheetPrice)}
        rule={priceRule}
        onChanged={(boardSheetPrice) => {
          set({ boardSheetPrice });
        }}
      />
      <SettingField
        label="HDF tabaka fiyatı (TL)"
        initial={priceFieldText(settings.hdfSheetPrice)}
        rule={priceRule}
        onChanged={(hdfSheetPrice) => {
          set({ hdfSheetPrice });
        }}
      />
      {used.map((bandMm) => (
        <SettingField
          key={bandMm}
          label={`Bant fiyatı (TL/m), ${bandText(bandMm)}`}
          initial={priceFieldText(settings.bandPricePerM[bandMm])}
          rule={priceRule}
          onChanged={(price) => {
            set({ bandPricePerM: { ...settings.bandPricePerM, [bandMm]: price } });
          }}
        />
      ))}
      <SettingField
        label="Kesim ücreti (TL/tabaka)"
        initial={priceFieldText(settings.cutPricePerSheet)}
        rule={priceRule}
        onChanged={(cutPricePerSheet) => {
          set({ cutPricePerSheet });
        }}
      />
      <SettingField
        label="Kesim ücreti (TL/m)"
        initial={priceFieldText(settings.cutPricePerM)}
        rule={priceRule}
        onChanged={(cutPricePerM) => {
          set({ cutPricePerM });
        }}
      />
    </FieldPair>
  );
});
