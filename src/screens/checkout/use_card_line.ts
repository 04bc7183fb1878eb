import { savedCardOf } from '../../state/account/payments';
import { useSavedCards } from '../../state/account/use_saved_cards';
import { savedCardName } from '../../ui/saved_card_name';
import { useTexts } from '../../ui/use_texts';

/**
 * The card row's second line: signed in, the saved card a card payment uses ("Visa ending in 4242") or
 * "Add a card" (null until the cards are in); signed out, the cards taken, naming no card.
 */
export function useCardLine(): string | null {
  const t = useTexts();
  const cards = useSavedCards();
  if (cards === null) return t('payment.method.cardLine');
  if (cards === undefined) return null;
  const card = savedCardOf(cards);
  return card ? savedCardName(t, card) : t('payment.addCard');
}
