import { memo, useId, useState } from 'react';
import Typography from '@mui/material/Typography';
import { type SheetSize, standardSheets } from '../../cutting/cutting_settings';
import { cmText, sheetSizeText } from '../../cutting/plan_text';
import { NumberSelect } from '../sheet/NumberSelect';
import { FieldPair, Row } from '../sheet/SheetLayout';
import { SettingField } from './SettingField';
import { sheetSideRule } from './setting_rules';

const customChoice = standardSheets.length;
const options = [
  ...standardSheets.map((sheet, i) => ({ value: i, text: sheetSizeText(sheet) })),
  { value: customChoice, text: 'Özel ölçü' },
];

function standardIndex(sheet: SheetSize): number {
  return standardSheets.findIndex(
    (s) => s.lengthMm === sheet.lengthMm && s.widthMm === sheet.widthMm,
  );
}

/**
 * A material's sheet: one of the sizes sold, or a custom size given as its length (along the
 * grain) and width in cm. The custom fields show while "Özel ölçü" is chosen.
 */
export const SheetChoice = memo(function SheetChoice({
  label,
  sheet,
  onChange,
}: {
  label: string;
  sheet: SheetSize;
  onChange: (sheet: SheetSize) => void;
}) {
  const labelId = useId();
  const [custom, setCustom] = useState(() => standardIndex(sheet) < 0);
  const chosen = custom ? customChoice : standardIndex(sheet);
  return (
    <>
      <Row sx={{ mt: '12px' }}>
        <Typography id={labelId} sx={{ flex: 1 }}>
          {label}
        </Typography>
        <NumberSelect
          labelId={labelId}
          value={chosen}
          options={options}
          onChoose={(value) => {
            if (value === null) return;
            const standard = standardSheets[value];
            setCustom(standard === undefined);
            if (standard !== undefined) onChange(standard);
          }}
        />
      </Row>
      {custom && (
        <FieldPair>
          <SettingField
            label="Tabaka boyu (cm)"
            initial={cmText(sheet.lengthMm)}
            rule={sheetSideRule}
            onChanged={(cm) => {
              if (cm !== null) onChange({ ...sheet, lengthMm: cm * 10 });
            }}
          />
          <SettingField
            label="Tabaka eni (cm)"
            initial={cmText(sheet.widthMm)}
            rule={sheetSideRule}
            onChanged={(cm) => {
              if (cm !== null) onChange({ ...sheet, widthMm: cm * 10 });
            }}
          />
        </FieldPair>
      )}
    </>
  );
});
