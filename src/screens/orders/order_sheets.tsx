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
import { addDays, sameCalendarDay } from '../../domain/calendar';
import { rescheduleDates } from '../../domain/reschedule_dates';
import { monthName, weekdayDayAndMonth, weekdayName } from '../../i18n/calendar_texts';
import { t } from '../../i18n/texts';
import { useLanguage, useTexts } from '../../ui/use_texts';
import { deliveryWindows, type DeliveryWindowCode } from '../../domain/delivery_windows';
import { deliveryWindowText } from '../../state/delivery_window_texts';
import { cancellationReason, cancellationReasonText, cancellationReasons, otherReasons } from '../../state/cancellation_reasons';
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
  const t = useTexts();
  const [selected, setSelected] = useState<string>(cancellationReasons[0]);
  // Kept while the sheet is open, even while another reason is chosen.
  const [otherText, setOtherText] = useState('');
  const [busy, press] = useConfirmingPress(close);
  return (
    <div className={styles.content}>
      <SheetHeader icon={CancelOutline} tone="danger" title={t('cancel.title')} onClose={close} />
      <p className={styles.intro}>{t('cancel.intro', { orderNo: orderId })}</p>
      <div>
        <SectionHeading>{t('cancel.reasonHeading')}</SectionHeading>
        <RadioChips
          label={t('cancel.reasonLabel')}
          className={styles.choices}
          options={cancellationReasons}
          checkedIndex={cancellationReasons.findIndex((reason) => reason === selected)}
          keyOf={(reason) => reason}
          onSelect={setSelected}
        >
          {(reason, radio) => (
            <SheetChoiceRow tone="danger" radio={radio}>
              {cancellationReasonText(reason)}
            </SheetChoiceRow>
          )}
        </RadioChips>
        {selected === otherReasons && (
          <textarea
            className={styles.otherField}
            rows={2}
            placeholder={t('cancel.otherHint')}
            aria-label={t('cancel.otherLabel')}
            value={otherText}
            onChange={(event) => setOtherText(event.target.value)}
          />
        )}
      </div>
      <ButtonPair>
        <ToneButton tone="outline-neutral" onClick={close}>
          {t('cancel.keep')}
        </ToneButton>
        <ToneButton tone="danger" busy={busy} onClick={() => press(() => onConfirm(cancellationReason(selected, otherText)))}>
          {t('cancel.confirm')}
        </ToneButton>
      </ButtonPair>
    </div>
  );
}

/** Asks why the order is cancelled; `onConfirm` gets the reason as soon as the customer confirms. */
export function showCancelOrderSheet(orderId: string, onConfirm: (reason: string) => Promise<void> | void): void {
  void showSheet(t('cancel.title'), ({ close }) => (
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
  const t = useTexts();
  const language = useLanguage();
  const [selectedDate, setSelectedDate] = useState(() => addDays(new Date(), 1));
  // With no window of the order's, none is chosen until a row is tapped.
  const [selectedWindow, setSelectedWindow] = useState(currentWindow);
  const [busy, press] = useConfirmingPress(close);
  // The days offered follow the clock, should the sheet stay open past midnight.
  const dates = rescheduleDates(new Date());
  return (
    <div className={styles.content}>
      <SheetHeader icon={EditCalendar} tone="primary" title={t('reschedule.title')} onClose={close} />
      <p className={styles.intro}>{t('reschedule.intro', { orderNo: orderId })}</p>
      <div>
        <SectionHeading>{t('reschedule.dateHeading')}</SectionHeading>
        <RadioChips
          label={t('reschedule.dateLabel')}
          className={styles.dates}
          options={dates}
          checkedIndex={dates.findIndex((date) => sameCalendarDay(date, selectedDate))}
          keyOf={(date) => date.toDateString()}
          onSelect={setSelectedDate}
        >
          {(date, radio) => (
            <button type="button" {...radio} aria-label={weekdayDayAndMonth(language, date)} className={styles.date}>
              <span className={styles.dateCaption}>{weekdayName(language, date)}</span>
              <span className={styles.dateDay}>{date.getDate()}</span>
              <span className={styles.dateCaption}>{monthName(language, date)}</span>
            </button>
          )}
        </RadioChips>
      </div>
      <div>
        <SectionHeading>{t('reschedule.slotHeading')}</SectionHeading>
        <RadioChips
          label={t('reschedule.slotLabel')}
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
          {t('reschedule.back')}
        </ToneButton>
        <ToneButton
          tone="primary"
          busy={busy}
          onClick={() =>
            press(() =>
              onSave({ date: selectedDate, dateText: weekdayDayAndMonth(language, selectedDate), window: selectedWindow }),
            )
          }
        >
          {t('reschedule.save')}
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
  void showSheet(t('reschedule.title'), ({ close }) => (
    <RescheduleSheet orderId={orderId} currentWindow={currentWindow} close={() => close()} onSave={onSave} />
  ));
}
