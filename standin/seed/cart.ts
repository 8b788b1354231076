/** The cart is empty at every reset. */
import { onReset } from '../state';
import { cart } from '../model/cart';

onReset(() => {
  cart.lines = [];
});
