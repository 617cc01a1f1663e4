import { memo, useCallback, useId, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import PrintIcon from '@mui/icons-material/Print';
import { styled } from '@mui/material/styles';
import type { CabinetPlan } from '../../cabinet_plan';
import { depthLimit, heightLimit, wallLimit } from '../../measures';
import { bandTotals } from '../../order/edge_banding';
import { CuttingSection } from '../cutting/CuttingSection';
import { PartBoundary } from '../PartBoundary';
import { WorkButton } from '../WorkButton';
import type { _HomePageState } from '../state/home_page_state';
import { _cabinetInfo } from './cabinet_info';
import { CabinetBlock } from './CabinetBlock';
import { heightSuggestionCm } from './height_suggestion';
import { NumberSelect } from './NumberSelect';
import { NumField } from './NumField';
import { FieldPair, Row, smallBody } from './SheetLayout';

/** Where the cutting section's message stands should the section fail. */
const sectionPlace = { alignSelf: 'stretch', mt: 2 } as const;

const counts = [1, 2, 3, 4, 5, 6].map((n) => ({ value: n, text: String(n) }));
/** The hanging-section entries for each count: "Dolap 1" … "Dolap n", valued 0 … n − 1. */
const hangerChoices = counts.map(({ value: count }) =>
  Array.from({ length: count }, (_, i) => ({ value: i, text: `Dolap ${i + 1}` })),
);
const printIcon = <PrintIcon />;
const sectionDivider = <Divider flexItem sx={{ my: 1 }} />;

const Column = styled('div')({
  flex: 1,
  minWidth: 0,
  overflowY: 'auto',
  overscrollBehavior: 'contain',
  containerType: 'inline-size',
  padding: 16,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'flex-start',
});

interface ColumnProps {
  readonly state: _HomePageState;
  /** The plans of this build of the sheet, one per shown cabinet. */
  readonly plans: readonly CabinetPlan[];
  /** The refresh function the sheet supplied with this build. */
  readonly refresh: () => void;
}

/**
 * The sheet's left column: the measures, the row of cabinets and the two actions. Its parts
 * are memoised on what they show: a build after a keystroke rewrites the summary lines that
 * changed and leaves the rest of the column as it was.
 */
export function MeasureColumn({ state, plans, refresh }: ColumnProps) {
  const photo = state._photoSize;
  // The fields keep their own text: a project's work put on screen builds them anew.
  const shown = state._projects.workShown;
  return (
    <Column>
      <Measures
        key={shown}
        state={state}
        photoLine={
          photo === null
            ? null
            : `Duvar fotoğrafı: ${Math.trunc(photo.width)} x ${Math.trunc(photo.height)} px`
        }
        heightSuggestion={heightSuggestionCm(state._wall, state._wallWidthCm)}
      />
      <CountChoices
        state={state}
        count={state._cabinetCount}
        hangerIndex={state._hangerIndex}
        refresh={refresh}
      />
      {sectionDivider}
      {plans.map((plan, i) => (
        <CabinetBlock
          key={`${String(shown)}-${String(i)}`}
          state={state}
          index={i}
          info={_cabinetInfo(plan)}
          doors={plan.doors}
          refresh={refresh}
        />
      ))}
      <Actions state={state} />
      <PartBoundary part="the cutting plan" sx={sectionPlace}>
        <CuttingSection
          // Its fields show what they held when built: settings another tab wrote build them anew.
          key={state._settings.takenIn}
          state={state}
          view={state._cutting}
          settings={state._cuttingSettings}
          bands={bandTotals(state._cuttingJobs, state._cuttingSettings)}
        />
      </PartBoundary>
    </Column>
  );
}

/**
 * The title, the photo line and the four measures of the wall and the cabinets; under the wall
 * height, the height the marked photo suggests, which "Kullan" puts into the field.
 */
const Measures = memo(function Measures({
  state,
  photoLine,
  heightSuggestion,
}: {
  state: _HomePageState;
  photoLine: string | null;
  heightSuggestion: number | null;
}) {
  // The height field owns its text: a height put in from here builds it anew.
  const [heightPuts, setHeightPuts] = useState(0);
  return (
    <>
      <Typography variant="h6" component="h2">
        Ölçüler
      </Typography>
      {photoLine !== null && <Typography sx={{ ...smallBody, mt: '4px' }}>{photoLine}</Typography>}
      <FieldPair>
        <NumField
          state={state}
          label="Duvar genişliği (cm)"
          onChanged={state._setWallWidth}
          value={state._wallWidthCm}
          limit={wallLimit}
        />
        <Box>
          <NumField
            key={heightPuts}
            state={state}
            label="Duvar yüksekliği (cm)"
            onChanged={state._setWallHeight}
            value={state._wallHeightCm}
            limit={wallLimit}
          />
          {heightSuggestion !== null && (
            <Row sx={{ mt: '4px' }}>
              <Typography sx={{ ...smallBody, flex: 1 }}>
                {`Fotoğrafa göre yaklaşık ${heightSuggestion} cm`}
              </Typography>
              <Button
                size="small"
                onClick={() => {
                  state._numFieldChanged(state._setWallHeight, heightSuggestion);
                  setHeightPuts((n) => n + 1);
                }}
              >
                Kullan
              </Button>
            </Row>
          )}
        </Box>
      </FieldPair>
      <FieldPair>
        <NumField
          state={state}
          label="Dolap yüksekliği (cm)"
          onChanged={state._setCabinetHeight}
          value={state._cabinetHeightCm}
          limit={heightLimit}
        />
        <NumField
          state={state}
          label="Dolap derinliği (cm)"
          onChanged={state._setCabinetDepth}
          value={state._cabinetDepthCm}
          limit={depthLimit}
        />
      </FieldPair>
    </>
  );
});

interface CountProps {
  readonly state: _HomePageState;
  readonly count: number;
  readonly hangerIndex: number;
  readonly refresh: () => void;
}

/** "Dolap sayısı:" and, with more than one cabinet, "Askılıklı dolap:". */
const CountChoices = memo(function CountChoices({
  state,
  count,
  hangerIndex,
  refresh,
}: CountProps) {
  const countId = useId();
  const hangerId = useId();
  const chooseCount = useCallback(
    (n: number | null) => {
      state._chooseCabinetCount(n, refresh);
    },
    [state, refresh],
  );
  const chooseHanger = useCallback(
    (i: number | null) => {
      state._chooseHangerIndex(i, refresh);
    },
    [state, refresh],
  );
  return (
    <>
      <Row sx={{ mt: '12px' }}>
        <Typography id={countId}>Dolap sayısı:</Typography>
        <NumberSelect labelId={countId} value={count} options={counts} onChoose={chooseCount} />
      </Row>
      {count > 1 && (
        <Row>
          <Typography id={hangerId}>Askılıklı dolap:</Typography>
          <NumberSelect
            labelId={hangerId}
            value={hangerIndex}
            options={hangerChoices[count - 1] ?? []}
            onChoose={chooseHanger}
          />
        </Row>
      )}
    </>
  );
});

/** "Ön İzlemeyi Göster" and "Yazıcıya Gönder", as wide as the column. */
const Actions = memo(function Actions({ state }: { state: _HomePageState }) {
  return (
    <>
      <Button
        variant="contained"
        fullWidth
        sx={{ mt: '12px' }}
        onClick={() => {
          state._dismissMeasureSheet();
        }}
      >
        Ön İzlemeyi Göster
      </Button>
      <WorkButton icon={printIcon} marks={state.preparing} what="cutList" run={state._print} mt={1}>
        Yazıcıya Gönder
      </WorkButton>
    </>
  );
});
