/*
 * Lets the user choose hours, minutes and AM or PM and answers with a 24-hour time. The choice
 * stays in local state while the clock is used, and OK passes it to close; an empty value from the
 * clock is ignored, so OK has a full time to read.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { MultiSectionDigitalClock } from '@mui/x-date-pickers/MultiSectionDigitalClock';
import { DateLocalization } from '../../toolkit/date_localization';
import type { CloseOverlay } from '../../toolkit/dialogs';
import { CancelActions } from '../../widgets/picker_dialog';
import type { TimeOfDay } from './todo_form';

/** Picks a task's time of day; closes with it, or with nothing on "Cancel". */
export function TimePickerDialog({
  initialTime,
  close,
}: {
  initialTime: TimeOfDay;
  close: CloseOverlay<TimeOfDay>;
}) {
  // The clock works on a Date, so 18:30 travels as 1 January 2000 at 18:30 local time and comes
  // back as hours 18, minutes 30; the day is not read.
  const [value, setValue] = useState<Date>(
    () => new Date(2000, 0, 1, initialTime.hours, initialTime.minutes),
  );
  return (
    <>
      <DialogTitle>Select time</DialogTitle>
      <DialogContent sx={{ display: 'flex', justifyContent: 'center', pb: 0 }}>
        <DateLocalization>
          <MultiSectionDigitalClock
            value={value}
            onChange={(next) => next && setValue(next)}
            ampm
            timeSteps={{ minutes: 1 }}
            aria-label="Time"
          />
        </DateLocalization>
      </DialogContent>
      <CancelActions close={() => close()}>
        <Button
          onClick={() => close({ hours: value.getHours(), minutes: value.getMinutes() })}
          sx={{ minHeight: 48 }}
        >
          OK
        </Button>
      </CancelActions>
    </>
  );
}
