import type { ComponentType, ReactNode, SVGProps } from 'react';
import { Card } from '../../ui/card';
import { ChoiceTile } from '../../ui/choice_tile';
import { RadioChips } from '../../ui/radio_chips';
import { SectionHeading } from '../../ui/section_heading';
import styles from './payment_method_card.module.css';

export interface PaymentMethod {
  id: string;
  title: string;
  /** The second line; null where the screen supplies its own (e.g. the wallet's balance). */
  subtitle: string | null;
  icon: ComponentType<SVGProps<SVGSVGElement>>;
  color: string;
}

interface PaymentMethodCardProps {
  methods: readonly PaymentMethod[];
  selected: string;
  onSelect(id: string): void;
  accent?: 'primary' | 'amber';
  /** The second line of a method without a subtitle of its own. */
  description?: (method: PaymentMethod) => ReactNode;
}

/** "SELECT PAYMENT METHOD": one radio tile per method, as the top-up and the booklet checkout show it. */
export function PaymentMethodCard({ methods, selected, onSelect, accent, description }: PaymentMethodCardProps) {
  return (
    <Card className={styles.card}>
      <SectionHeading>SELECT PAYMENT METHOD</SectionHeading>
      <RadioChips
        label="Payment method"
        className={styles.methods}
        options={methods}
        checkedIndex={methods.findIndex((method) => method.id === selected)}
        keyOf={(method) => method.id}
        onSelect={(method) => onSelect(method.id)}
      >
        {(method, radio) => (
          <ChoiceTile
            radio={radio}
            icon={<method.icon width={22} height={22} aria-hidden />}
            iconColor={method.color}
            accent={accent}
            mark="radio"
            title={method.title}
            description={method.subtitle ?? description?.(method)}
          />
        )}
      </RadioChips>
    </Card>
  );
}
