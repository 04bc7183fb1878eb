import { useState, type ReactNode } from 'react';
import CancelOutline from '~icons/material-symbols/cancel-outline-rounded';
import EditCalendar from '~icons/material-symbols/edit-calendar-rounded';
import RadioChecked from '~icons/material-symbols/radio-button-checked';
import RadioUnchecked from '~icons/material-symbols/radio-button-unchecked';
import { ButtonPair, ToneButton } from '../../ui/tone_button';
import { RadioChips, type RadioProps } from '../../ui/radio_chips';
import { SectionHeading } from '../../ui/section_heading';
import { showSheet } from '../../ui/sheet';
import { SheetHeader } from '../../ui/sheet_header';
import { addDays, monthAbbreviation, sameCalendarDay, weekdayAbbreviation } from '../../domain/calendar';
import { rescheduleDateText, rescheduleDates } from '../../domain/reschedule_dates';
import { cancellationReason, cancellationReasons, otherReasons, rescheduleSlots } from './order_sheet_rules';
import styles from './order_sheets.module.css';

type Tone = 'danger' | 'primary';

/** One entry of a sheet's single choice: a radio mark and its text, tinted when chosen. */
function SheetChoiceRow({ tone, radio, children }: { tone: Tone; radio: RadioProps; children: ReactNode }) {
  const Mark = radio['aria-checked'] ? RadioChecked : RadioUnchecked;
  return (
    <button type="button" {...radio} className={styles.choice} data-tone={tone}>
      <Mark className={styles.mark} width={20} height={20} aria-hidden />
      <span>{children}</span>
    </button>
  );
}

interface CancelOrderSheetProps {
  orderId: string;
  close: () => void;
  onConfirm: (reason: string) => void;
}

function CancelOrderSheet({ orderId, close, onConfirm }: CancelOrderSheetProps) {
  const [selected, setSelected] = useState<string>(cancellationReasons[0]);
  // Kept while the sheet is open, even while another reason is chosen.
  const [otherText, setOtherText] = useState('');
  return (
    <div className={styles.content}>
      <SheetHeader icon={CancelOutline} tone="danger" title="Cancel Water Order" onClose={close} />
      <p className={styles.intro}>
        Order #{orderId} will be immediately stopped. Any payment will be automatically refunded to your Talvia Wallet.
      </p>
      <div>
        <SectionHeading>SELECT REASON FOR CANCELLATION</SectionHeading>
        <RadioChips
          label="Reason for cancellation"
          className={styles.choices}
          options={cancellationReasons}
          checkedIndex={cancellationReasons.findIndex((reason) => reason === selected)}
          keyOf={(reason) => reason}
          onSelect={setSelected}
        >
          {(reason, radio) => (
            <SheetChoiceRow tone="danger" radio={radio}>
              {reason}
            </SheetChoiceRow>
          )}
        </RadioChips>
        {selected === otherReasons && (
          <textarea
            className={styles.otherField}
            rows={2}
            placeholder="Please describe the reason..."
            aria-label="Other reason"
            value={otherText}
            onChange={(event) => setOtherText(event.target.value)}
          />
        )}
      </div>
      <ButtonPair>
        <ToneButton tone="outline-neutral" onClick={close}>
          Keep Order
        </ToneButton>
        <ToneButton
          tone="danger"
          onClick={() => {
            close();
            onConfirm(cancellationReason(selected, otherText));
          }}
        >
          Confirm Cancel
        </ToneButton>
      </ButtonPair>
    </div>
  );
}

/** Asks why the order is cancelled; `onConfirm` gets the reason as soon as the customer confirms. */
export function showCancelOrderSheet(orderId: string, onConfirm: (reason: string) => void): void {
  void showSheet('Cancel Water Order', ({ close }) => (
    <CancelOrderSheet orderId={orderId} close={() => close()} onConfirm={onConfirm} />
  ));
}

export interface Reschedule {
  /** As shown, e.g. "Tue, 14 Oct". */
  dateText: string;
  slot: string;
}

interface RescheduleSheetProps {
  orderId: string;
  currentSlot: string;
  close: () => void;
  onSave: (reschedule: Reschedule) => void;
}

function RescheduleSheet({ orderId, currentSlot, close, onSave }: RescheduleSheetProps) {
  const [selectedDate, setSelectedDate] = useState(() => addDays(new Date(), 1));
  // A slot none of the rows carries (a live order's own wording) stays chosen until a row is tapped.
  const [selectedSlot, setSelectedSlot] = useState(currentSlot);
  // The days offered follow the clock, should the sheet stay open past midnight.
  const dates = rescheduleDates(new Date());
  return (
    <div className={styles.content}>
      <SheetHeader icon={EditCalendar} tone="primary" title="Reschedule Delivery" onClose={close} />
      <p className={styles.intro}>Select a convenient new date and time slot for Order #{orderId}.</p>
      <div>
        <SectionHeading>SELECT NEW DELIVERY DATE</SectionHeading>
        <RadioChips
          label="New delivery date"
          className={styles.dates}
          options={dates}
          checkedIndex={dates.findIndex((date) => sameCalendarDay(date, selectedDate))}
          keyOf={(date) => date.toDateString()}
          onSelect={setSelectedDate}
        >
          {(date, radio) => (
            <button type="button" {...radio} aria-label={rescheduleDateText(date)} className={styles.date}>
              <span className={styles.dateCaption}>{weekdayAbbreviation(date)}</span>
              <span className={styles.dateDay}>{date.getDate()}</span>
              <span className={styles.dateCaption}>{monthAbbreviation(date)}</span>
            </button>
          )}
        </RadioChips>
      </div>
      <div>
        <SectionHeading>SELECT TIME SLOT</SectionHeading>
        <RadioChips
          label="Time slot"
          className={styles.choices}
          options={rescheduleSlots}
          checkedIndex={rescheduleSlots.findIndex((slot) => slot === selectedSlot)}
          keyOf={(slot) => slot}
          onSelect={setSelectedSlot}
        >
          {(slot, radio) => (
            <SheetChoiceRow tone="primary" radio={radio}>
              {slot}
            </SheetChoiceRow>
          )}
        </RadioChips>
      </div>
      <ButtonPair>
        <ToneButton tone="outline-neutral" onClick={close}>
          Back
        </ToneButton>
        <ToneButton
          tone="primary"
          onClick={() => {
            close();
            onSave({ dateText: rescheduleDateText(selectedDate), slot: selectedSlot });
          }}
        >
          Save Changes
        </ToneButton>
      </ButtonPair>
    </div>
  );
}

/** Offers the next five days and the three slots; `onSave` gets the choice as soon as the customer saves. */
export function showRescheduleSheet(orderId: string, currentSlot: string, onSave: (reschedule: Reschedule) => void): void {
  void showSheet('Reschedule Delivery', ({ close }) => (
    <RescheduleSheet orderId={orderId} currentSlot={currentSlot} close={() => close()} onSave={onSave} />
  ));
}
