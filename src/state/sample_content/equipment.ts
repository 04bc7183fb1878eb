import { EquipmentItem } from '../../api/features/equipment/equipment_item';
import { t, type PlainMessageKey } from '../../i18n/texts';

const sample = (id: string, name: string, fields: Partial<EquipmentItem>) =>
  new EquipmentItem({
    id,
    kind: 'dispenser',
    name,
    ownership: 'purchased',
    since: null,
    depositPaid: 0,
    refundable: false,
    orderNo: null,
    openRequests: [],
    ...fields,
  });

/** The equipment shown, as examples, while no one is signed in: one item of each kind of ownership. */
export const sampleEquipment: readonly EquipmentItem[] = [
  sample('TL-DSP-9921', 'Hot & Cold Water Cooler', {
    ownership: 'deposit',
    since: '2026-03-02',
    depositPaid: 150,
    refundable: true,
  }),
  sample('TL-CRD-1029', 'Ceramic Countertop Cradle', { kind: 'cradle', ownership: 'loan', since: '2026-03-02' }),
  sample('TL-PMP-5192', 'Electric Wireless Water Pump', { kind: 'pump', since: '2026-08-18', orderNo: 'TL-5192' }),
];

const sampleNames: ReadonlyMap<string, PlainMessageKey> = new Map([
  ['TL-DSP-9921', 'equipment.sample.cooler'],
  ['TL-CRD-1029', 'equipment.sample.cradle'],
  ['TL-PMP-5192', 'equipment.sample.pump'],
] as const);

/** An item's name as shown: a sample's in the app's language, the customer's own as the service names it. */
export function equipmentName(item: EquipmentItem): string {
  const key = sampleEquipment.includes(item) ? sampleNames.get(item.id) : undefined;
  return key === undefined ? item.name : t(key);
}
