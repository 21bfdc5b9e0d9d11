import { useState } from 'react';
import Button from '@mui/material/Button';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { addDays, isBefore, startOfDay } from 'date-fns';
import { DateLocalization } from '../toolkit/date_localization';
import type { CloseOverlay, Dialogs } from '../toolkit/dialogs';
import { CancelActions } from './picker_dialog';

export interface DatePickerOptions {
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
}

/**
 * The phone's date picker as an awaited dialog, so the back gesture closes it like any other.
 * Resolves with the picked day at local midnight, or undefined when dismissed.
 */
export async function showDatePicker(
  dialogs: Dialogs,
  options: DatePickerOptions,
): Promise<Date | undefined> {
  const picked = await dialogs.showDialog<Date>((close) => (
    <DatePickerDialog options={options} close={close} />
  ));
  return picked ? startOfDay(picked) : undefined;
}

function DatePickerDialog({ options, close }: { options: DatePickerOptions; close: CloseOverlay<Date> }) {
  const { firstDate, lastDate } = options;
  // A date outside the range (a clock set back, an old record) opens at the nearest day that can be picked.
  const [value, setValue] = useState<Date | null>(() => {
    if (isBefore(options.initialDate, startOfDay(firstDate))) return firstDate;
    if (!isBefore(options.initialDate, addDays(startOfDay(lastDate), 1))) return lastDate;
    return options.initialDate;
  });
  // Our own buttons: the picker's OK answers nothing when the day shown first is kept.
  return (
    <>
      <DateLocalization>
        <StaticDatePicker
          displayStaticWrapperAs="mobile"
          value={value}
          onChange={setValue}
          minDate={firstDate}
          maxDate={lastDate}
          slotProps={{ actionBar: { actions: [] } }}
        />
      </DateLocalization>
      <CancelActions close={() => close()}>
        <Button onClick={() => close(value ?? undefined)} disabled={value === null} sx={{ minHeight: 48 }}>
          OK
        </Button>
      </CancelActions>
    </>
  );
}
