import { useState, type ReactNode } from 'react';
import CancelOutline from '~icons/material-symbols/cancel-outline-rounded';
import EditCalendar from '~icons/material-symbols/edit-calendar-rounded';
import RadioChecked from '~icons/material-symbols/radio-button-checked';
import RadioUnchecked from '~icons/material-symbols/radio-button-unchecked';
import { ButtonPair, ToneButton } from '../../ui/tone_button';
import { RadioChips, type RadioProps } from '../../ui/radio_chips';
import { SectionHeading } from '../../ui/section_heading';
import { showSheet } from '../../ui/sheet';
import { useSinglePress } from '../../ui/use_single_press';
import { SheetHeader } from '../../ui/sheet_header';
import { addDays, monthAbbreviation, sameCalendarDay, weekdayAbbreviation } from '../../domain/calendar';
import { rescheduleDateText, rescheduleDates } from '../../domain/reschedule_dates';
import { deliveryWindows, type DeliveryWindowCode } from '../../domain/delivery_windows';
import { deliveryWindowText } from '../../state/delivery_window_texts';
import { cancellationReason, cancellationReasons, otherReasons } from './order_sheet_rules';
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
  /** May wait for the service: the sheet stays, its button busy, until the answer is in. */
  onConfirm: (reason: string) => Promise<void> | void;
}

/** The sheet's confirming press: one at a time, the sheet closing once it has been answered. */
function useConfirmingPress(close: () => void): [busy: boolean, press: (action: () => Promise<void> | void) => void] {
  const [busy, press] = useSinglePress();
  return [
    busy,
    (action) =>
      press(async () => {
        try {
          await action();
        } finally {
          close();
        }
      }),
  ];
}

function CancelOrderSheet({ orderId, close, onConfirm }: CancelOrderSheetProps) {
  const [selected, setSelected] = useState<string>(cancellationReasons[0]);
  // Kept while the sheet is open, even while another reason is chosen.
  const [otherText, setOtherText] = useState('');
  const [busy, press] = useConfirmingPress(close);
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
        <ToneButton tone="danger" busy={busy} onClick={() => press(() => onConfirm(cancellationReason(selected, otherText)))}>
          Confirm Cancel
        </ToneButton>
      </ButtonPair>
    </div>
  );
}

/** Asks why the order is cancelled; `onConfirm` gets the reason as soon as the customer confirms. */
export function showCancelOrderSheet(orderId: string, onConfirm: (reason: string) => Promise<void> | void): void {
  void showSheet('Cancel Water Order', ({ close }) => (
    <CancelOrderSheet orderId={orderId} close={() => close()} onConfirm={onConfirm} />
  ));
}

export interface Reschedule {
  /** The day chosen, on the device's calendar. */
  date: Date;
  /** As shown, e.g. "Tue, 14 Oct". */
  dateText: string;
  /** None when the order's own slot, none of the rows, was kept. */
  window: DeliveryWindowCode | null;
}

interface RescheduleSheetProps {
  orderId: string;
  /** The order's window; none when its slot is none of the rows. */
  currentWindow: DeliveryWindowCode | null;
  close: () => void;
  /** May wait for the service, like the cancel sheet's `onConfirm`. */
  onSave: (reschedule: Reschedule) => Promise<void> | void;
}

function RescheduleSheet({ orderId, currentWindow, close, onSave }: RescheduleSheetProps) {
  const [selectedDate, setSelectedDate] = useState(() => addDays(new Date(), 1));
  // With no window of the order's, none is chosen until a row is tapped.
  const [selectedWindow, setSelectedWindow] = useState(currentWindow);
  const [busy, press] = useConfirmingPress(close);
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
          options={deliveryWindows}
          checkedIndex={deliveryWindows.findIndex((window) => window.code === selectedWindow)}
          keyOf={(window) => window.code}
          onSelect={(window) => setSelectedWindow(window.code)}
        >
          {(window, radio) => (
            <SheetChoiceRow tone="primary" radio={radio}>
              {deliveryWindowText(window.code)}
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
          busy={busy}
          onClick={() =>
            press(() => onSave({ date: selectedDate, dateText: rescheduleDateText(selectedDate), window: selectedWindow }))
          }
        >
          Save Changes
        </ToneButton>
      </ButtonPair>
    </div>
  );
}

/** Offers the next five days and the three windows; `onSave` gets the choice as soon as the customer saves. */
export function showRescheduleSheet(
  orderId: string,
  currentWindow: DeliveryWindowCode | null,
  onSave: (reschedule: Reschedule) => Promise<void> | void,
): void {
  void showSheet('Reschedule Delivery', ({ close }) => (
    <RescheduleSheet orderId={orderId} currentWindow={currentWindow} close={() => close()} onSave={onSave} />
  ));
}
