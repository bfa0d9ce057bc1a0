export * from './helpers/ids.ts';
export { OrderEntityId, OrderId, PreorderId } from './order/order_entity_id.ts';
