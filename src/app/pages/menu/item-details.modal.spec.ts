/*
 * Checks that closing the item builder with nothing added still hands back a result, with the
 * item's id and an amount of 0.
 */
import { TestBed } from '@angular/core/testing';
import { MenuItem } from '../../models/menu-item';
import { ModalService } from '../../services/modal.service';
import { ItemDetailsModal } from './item-details.modal';

describe('ItemDetailsModal', () => {
  it('dismisses its modal with the item id and price when closed', async () => {
    // Resolves to true because ItemHandBack takes a false answer as a dismissal that didn't
    // happen.
    const modals = { dismiss: vi.fn(async () => true) };
    TestBed.configureTestingModule({ providers: [{ provide: ModalService, useValue: modals }] });
    const fixture = TestBed.createComponent(ItemDetailsModal);
    fixture.componentRef.setInput('menuItem', new MenuItem({ id: 7, name: 'Soda', prices: [{ name: 'R', price: 2 }] }));
    await fixture.whenStable();
    await fixture.componentInstance.close();
    expect(modals.dismiss).toHaveBeenCalledWith({ addedItemId: 7, itemAmount: 0 });
  });
});
