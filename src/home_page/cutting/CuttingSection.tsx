import { memo, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import PrintIcon from '@mui/icons-material/Print';
import type { MaterialJob, SheetLayout, ShopMaterial } from '../../cutting/cut_job';
import type { CuttingSettings } from '../../cutting/cutting_settings';
import { cutsLine } from '../../cutting/layout_cuts';
import { offcutText } from '../../cutting/offcuts';
import {
  cmText,
  sheetCountLine,
  sheetRangeText,
  sheetsText,
  unfitLines,
} from '../../cutting/plan_text';
import type { CuttingAnswer, CuttingView } from '../state/cutting_follower';
import type { _HomePageState } from '../state/home_page_state';
import { laterPart } from '../sheet/later_parts';
import { FieldPair, smallBody } from '../sheet/SheetLayout';
import type { BandTotal } from '../../order/edge_banding';
import { shopView } from '../../shop/shop_view';
import { useAfterPaint } from '../use_after_paint';
import { WorkButton } from '../WorkButton';
import { LabelPart } from './LabelPart';
import { OrderPart } from './OrderPart';
import { SettingField } from './SettingField';
import { kerfRule, settingText, trimRule } from './setting_rules';
import { SheetChoice } from './SheetChoice';
import { SheetDiagram } from './SheetDiagram';

const printIcon = <PrintIcon />;

/** A wood decor's parts keep their grain along the sheet's length. */
const grained = (job: MaterialJob): boolean => job.parts.some((p) => p.grain);

/** How a diagram is named to screen readers (and told from the board buttons). */
const sheetName: Readonly<Record<MaterialJob['material'], string>> = {
  board: 'Tahta tabakası',
  hdf: 'HDF tabakası',
};

interface SectionProps {
  readonly state: _HomePageState;
  /** The planner's view for the current parts, marked as computing while they wait for theirs. */
  readonly view: CuttingView | null;
  readonly settings: CuttingSettings;
  /** The edge band of the current parts, built afresh at each build of the sheet. */
  readonly bands: readonly BandTotal[];
}

/** What follows the parts: the planner's view and the band totals. */
interface Results {
  readonly view: CuttingView | null;
  readonly bands: readonly BandTotal[];
}

const bandsKey = (bands: readonly BandTotal[]) =>
  bands.map((b) => `${b.bandMm}:${b.lengthCm}:${b.color}`).join(';');

/** The band totals compare by value, the view by identity. */
const sameResults = (a: Results, b: Results): boolean =>
  a.view === b.view && bandsKey(a.bands) === bandsKey(b.bands);

/** How far the shown answer is current: `computing` marks it as made for other parts. */
type PlanStatus = CuttingView['status'];

/**
 * "Kesim planı": the sheet sizes, the saw's kerf and the trimmed edge, and what the planner
 * made of the current parts: per material the sheets to buy and a diagram of each distinct
 * sheet; the parts' labels; then the order for the cutting shop. The results follow a keystroke or an answer of
 * the planner one painted frame later, so the frame of a keystroke holds only the field and the
 * lines above; the settings, the busy buttons and the mark of results not yet current follow at
 * once: results that lag behind the view are marked as being computed.
 */
export function CuttingSection({ view, bands, ...rest }: SectionProps) {
  const shown = useAfterPaint({ view, bands }, sameResults);
  const status: PlanStatus = view === null || shown.view !== view ? 'computing' : view.status;
  return (
    <SectionBody
      {...rest}
      answer={shown.view?.answer ?? null}
      status={status}
      bands={shown.bands}
    />
  );
}

interface BodyProps extends Omit<SectionProps, 'view'> {
  readonly answer: CuttingAnswer | null;
  readonly status: PlanStatus;
}

/** Memoised on the settings, the busy buttons and the shown results. */
const SectionBody = memo(function SectionBody({
  state,
  answer,
  status,
  settings,
  bands,
}: BodyProps) {
  return (
    <Box
      component="section"
      aria-labelledby="cutting-title"
      sx={{ alignSelf: 'stretch', mt: 2, ...laterPart }}
    >
      <Typography id="cutting-title" variant="h6" component="h2">
        Kesim planı
      </Typography>
      <CuttingSettingsFields state={state} settings={settings} />
      <PlanResults answer={answer} status={status} />
      <WorkButton
        icon={printIcon}
        marks={state.preparing}
        what="cuttingPlan"
        run={state._printCuttingPlan}
        mt="12px"
      >
        Kesim Planını Yazdır
      </WorkButton>
      <LabelPart state={state} settings={settings} />
      <OrderPart
        state={state}
        settings={settings}
        bands={bands}
        answer={answer}
        computing={status === 'computing'}
      />
    </Box>
  );
});

/** The sheet sizes, the kerf and the trim: rebuilt only when a setting changes. */
const CuttingSettingsFields = memo(function CuttingSettingsFields({
  state,
  settings,
}: {
  state: _HomePageState;
  settings: CuttingSettings;
}) {
  return (
    <>
      <SheetChoice
        label="Tahta tabakası:"
        sheet={settings.boardSheet}
        onChange={(boardSheet) => {
          state._setCuttingSettings({ boardSheet });
        }}
      />
      <SheetChoice
        label="HDF tabakası:"
        sheet={settings.hdfSheet}
        onChange={(hdfSheet) => {
          state._setCuttingSettings({ hdfSheet });
        }}
      />
      <FieldPair>
        <SettingField
          label="Testere payı (mm)"
          initial={settingText(settings.kerfMm)}
          rule={kerfRule}
          onChanged={(kerfMm) => {
            if (kerfMm !== null) state._setCuttingSettings({ kerfMm });
          }}
        />
        <SettingField
          label="Kenar payı (mm)"
          initial={settingText(settings.trimMm)}
          rule={trimRule}
          onChanged={(trimMm) => {
            if (trimMm !== null) state._setCuttingSettings({ trimMm });
          }}
        />
      </FieldPair>
    </>
  );
});

/**
 * What the planner made: per material its line and sheets, each marked while the parts wait for
 * a newer plan; or that it failed, or that it is being computed. Rebuilt when the planner answers.
 */
const PlanResults = memo(function PlanResults({
  answer,
  status,
}: {
  answer: CuttingAnswer | null;
  status: PlanStatus;
}) {
  const computing = status === 'computing';
  return (
    <Box aria-live="polite" sx={{ mt: '12px' }}>
      {status === 'failed' ? (
        <Typography sx={smallBody} color="error">
          Kesim planı hesaplanamadı
        </Typography>
      ) : answer === null ? (
        <Typography sx={smallBody}>hesaplanıyor…</Typography>
      ) : (
        shopView(answer).materials.map((material) => (
          <MaterialPlan key={material.job.material} material={material} computing={computing} />
        ))
      )}
    </Box>
  );
});

/** One material: its count line, what fits no sheet, and its distinct sheets. */
const MaterialPlan = memo(function MaterialPlan({
  material,
  computing,
}: {
  material: ShopMaterial;
  computing: boolean;
}) {
  const { job, summary, kindOf } = material;
  const [enlarged, setEnlarged] = useState<number | null>(null);
  const shown = enlarged === null ? undefined : summary.layouts[enlarged];
  if (job.parts.length === 0) return null;
  return (
    <Box sx={{ mt: 1 }}>
      <Typography sx={{ ...smallBody, fontWeight: 700 }}>
        {sheetCountLine(job, summary)}
        {computing && <span style={{ fontWeight: 400 }}> · hesaplanıyor…</span>}
      </Typography>
      {unfitLines(summary).map((line) => (
        <Typography key={line} sx={smallBody} color="error">
          {line}
        </Typography>
      ))}
      <Box
        sx={{
          display: 'grid',
          gridTemplateColumns: 'repeat(auto-fill, minmax(96px, 1fr))',
          gap: 1,
          mt: '6px',
        }}
      >
        {summary.layouts.map((layout, i) => (
          <ButtonBase
            key={i}
            aria-label={`${sheetName[job.material]} ${layout.firstSheet}: ${layout.placements.length} parça, ${layout.count} adet`}
            onClick={() => {
              setEnlarged(i);
            }}
            sx={{ display: 'block', textAlign: 'center', borderRadius: '4px' }}
          >
            <SheetDiagram
              sheet={job.sheet}
              trimMm={job.request.trimMm}
              layout={layout}
              kindOf={kindOf}
              detailed={false}
              grain={grained(job)}
            />
            <Typography component="span" sx={{ ...smallBody, display: 'block' }}>
              {sheetRangeText(layout)}
            </Typography>
            <Typography component="span" sx={{ ...smallBody, display: 'block' }}>
              x {layout.count}
            </Typography>
          </ButtonBase>
        ))}
      </Box>
      {shown !== undefined && enlarged !== null && (
        <EnlargedSheet
          material={material}
          layout={shown}
          onClose={() => {
            setEnlarged(null);
          }}
        />
      )}
    </Box>
  );
});

/** One sheet enlarged, numbered, with the parts it holds. */
function EnlargedSheet({
  material,
  layout,
  onClose,
}: {
  material: ShopMaterial;
  layout: SheetLayout;
  onClose: () => void;
}) {
  const { job, kinds, kindOf } = material;
  const onSheet = kinds.filter((kind) => layout.placements.some((p) => kindOf(p.id) === kind));
  // On a phone held upright the sheet stands upright too, turned a quarter: its labels come out
  // twice as large. A phone's dialog takes the whole screen, the sheet at most 72 % of its
  // height, so the parts' list below starts in view.
  const upright = useMediaQuery('(orientation: portrait)');
  const phone = useMediaQuery('(max-width: 599.95px)');
  return (
    <Dialog open onClose={onClose} fullWidth maxWidth="md" fullScreen={phone}>
      <DialogTitle
        sx={{
          fontSize: phone ? '1.05rem' : undefined,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >{`${job.label} - ${sheetsText(layout)}`}</DialogTitle>
      {/* The sheet and its lists may scroll: the keyboard reaches them as well. */}
      <DialogContent tabIndex={0}>
        <SheetDiagram
          sheet={job.sheet}
          trimMm={job.request.trimMm}
          layout={layout}
          kindOf={kindOf}
          detailed
          upright={upright}
          grain={grained(job)}
          maxHeight="72vh"
        />
        {grained(job) && (
          <Typography sx={{ ...smallBody, mt: '4px' }}>
            {`Desen yönü ${upright ? 'dikey' : 'yatay'} (ok yönünde)`}
          </Typography>
        )}
        {layout.cuts !== null && (
          <Typography sx={{ ...smallBody, mt: '4px', fontWeight: 700 }}>
            {cutsLine(layout.cuts.sequence.cuts.length, layout.cuts.sequence.lengthMm)}
          </Typography>
        )}
        {(layout.cuts?.offcuts ?? []).map((offcut, i) => (
          <Typography key={i} sx={{ ...smallBody, mt: '2px' }}>
            {offcutText(offcut)}
          </Typography>
        ))}
        {onSheet.map((kind) => (
          <Typography key={kind.number} sx={{ ...smallBody, mt: '4px' }}>
            {`${kind.number}. ${kind.name} ${cmText(kind.lengthMm)} x ${cmText(kind.widthMm)} cm`}
          </Typography>
        ))}
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Kapat</Button>
      </DialogActions>
    </Dialog>
  );
}
