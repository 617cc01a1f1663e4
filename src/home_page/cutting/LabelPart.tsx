import { memo, useId } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import PrintIcon from '@mui/icons-material/Print';
import type { CuttingSettings } from '../../cutting/cutting_settings';
import { labelCount, labelSheetOf, labelSheets } from '../../labels/label_sheets';
import type { _HomePageState } from '../state/home_page_state';
import { NumberSelect } from '../sheet/NumberSelect';
import { Row } from '../sheet/SheetLayout';
import { WorkButton } from '../WorkButton';

const printIcon = <PrintIcon />;

const sheetOptions = labelSheets.map((sheet, i) => ({ value: i, text: sheet.name }));

/**
 * The parts' labels: the label sheet, the first free label of a sheet used before, and
 * "Etiketleri Yazdır", which waits for the cutting plan as its print does.
 */
export const LabelPart = memo(function LabelPart({
  state,
  settings,
}: {
  state: _HomePageState;
  settings: CuttingSettings;
}) {
  const sheetId = useId();
  const firstId = useId();
  const sheet = labelSheetOf(settings.labelSheet);
  const firstOptions = Array.from({ length: labelCount(sheet) }, (_, i) => ({
    value: i + 1,
    text: String(i + 1),
  }));
  return (
    <>
      {/* The sheets' names are long: on a narrow screen the list goes below its name. */}
      <Box
        sx={{
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'center',
          gap: '4px 12px',
          mt: '12px',
        }}
      >
        <Typography id={sheetId} sx={{ flex: '1 0 auto' }}>
          Etiket kağıdı:
        </Typography>
        <NumberSelect
          labelId={sheetId}
          value={labelSheets.indexOf(sheet)}
          options={sheetOptions}
          onChoose={(value) => {
            const chosen = value === null ? undefined : labelSheets[value];
            if (chosen === undefined) return;
            const firstLabel = Math.min(settings.firstLabel, labelCount(chosen));
            state._setCuttingSettings({ labelSheet: chosen.id, firstLabel });
          }}
        />
      </Box>
      <Row sx={{ mt: '12px' }}>
        <Typography id={firstId} sx={{ flex: 1 }}>
          Başlangıç etiketi
        </Typography>
        <NumberSelect
          labelId={firstId}
          value={settings.firstLabel}
          options={firstOptions}
          onChoose={(firstLabel) => {
            if (firstLabel !== null) state._setCuttingSettings({ firstLabel });
          }}
        />
      </Row>
      <WorkButton
        icon={printIcon}
        marks={state.preparing}
        what="labels"
        run={state._printLabels}
        mt="12px"
      >
        Etiketleri Yazdır
      </WorkButton>
    </>
  );
});
