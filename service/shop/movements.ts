import type { MovementSource } from '../core/area';

/** Orders paid with coins; those paid at the gateway took none. */
export const orderMovements: readonly MovementSource[] = [
  {
    source: 3,
    at: 'created_at',
    id: 'id',
    select: `3 AS source, id, created_at AS at, 'order' AS kind, reference AS ref, '' AS number,
             '' AS operator_label, -total_hundredths AS amount, NULL AS balance_after,
             NULL AS state, NULL AS refunded_at`,
    from: "orders WHERE card_num = @card AND paid_with = 'coins' AND status = 'paid'",
  },
];
