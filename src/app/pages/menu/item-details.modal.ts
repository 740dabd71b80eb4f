// The checkout page loads the item builder from this path.
export { ItemDetailsModal } from './item-builder/item-details.modal';
