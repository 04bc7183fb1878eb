import type { ComponentType, ReactNode, SVGProps } from 'react';
import type { PlainMessageKey } from '../i18n/texts';
import { Card } from './card';
import { ChoiceTile } from './choice_tile';
import { RadioChips } from './radio_chips';
import { SectionHeading } from './section_heading';
import { useTexts } from './use_texts';
import styles from './payment_method_list.module.css';

export interface PaymentMethod {
  id: string;
  title: PlainMessageKey;
  /** The second line; null where the screen supplies its own (e.g. the wallet's balance). */
  subtitle: PlainMessageKey | null;
  icon: ComponentType<SVGProps<SVGSVGElement>>;
  /** The icon's colour, which also tints its box; without one the icon is drawn in the title colour on grey. */
  color?: string;
}

interface PaymentMethodListProps {
  heading: string;
  methods: readonly PaymentMethod[];
  selectedId: string;
  onSelect: (id: string) => void;
  /** In a card of its own, each method marked with a radio dot; else the tiles under the heading, with check marks. */
  framed?: boolean;
  accent?: 'primary' | 'amber' | undefined;
  /** The second line of a method without a subtitle of its own. */
  description?: (method: PaymentMethod) => ReactNode;
}

/** How the customer pays: one tile per method under a capitalised heading, a single choice. */
export function PaymentMethodList({
  heading,
  methods,
  selectedId,
  onSelect,
  framed = false,
  accent,
  description,
}: PaymentMethodListProps) {
  const t = useTexts();
  const iconSize = framed ? 22 : 24;
  const list = (
    <>
      <SectionHeading>{heading}</SectionHeading>
      <RadioChips
        label={t('ui.paymentMethod')}
        className={styles.methods}
        options={methods}
        checkedIndex={methods.findIndex((method) => method.id === selectedId)}
        keyOf={(method) => method.id}
        onSelect={(method) => onSelect(method.id)}
      >
        {(method, radio) => (
          <ChoiceTile
            radio={radio}
            icon={
              <method.icon
                className={method.color ? undefined : styles.plainIcon}
                width={iconSize}
                height={iconSize}
                aria-hidden
              />
            }
            iconColor={method.color}
            accent={accent}
            mark={framed ? 'radio' : 'check'}
            title={t(method.title)}
            description={method.subtitle ? t(method.subtitle) : description?.(method)}
          />
        )}
      </RadioChips>
    </>
  );
  return framed ? <Card className={styles.card}>{list}</Card> : <section>{list}</section>;
}
