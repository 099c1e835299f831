import { useNavigation } from '@/navigation';
import { useCallback, useState, type ReactElement } from 'react';

import { CartModel } from './CartModel';
import { wholeRupees } from '@/core/money';
import type { AppStore } from '@/core/AppStore';

import { hasVariations, lookupOf, menuLine, unitPriceOf } from './MenuFood';
import { MenuInstructions } from './MenuInstructions';
import type { StepOperator } from './MenuItem';
import type { Food } from './types';

/** Quantity of the food's "menu" line, or null when the cart holds none. */
export function quantityInCart(store: AppStore, food: Food): number | null {
  const { item } = new CartModel(store).validateItem(lookupOf(food));
  if (Object.keys(item).length === 0) return null;
  return typeof item.quantity === 'number' ? item.quantity : 0;
}

export interface MenuFoodActions {
  /** `categoryId`: the category the food is shown under, which gives the product page its address. */
  openProduct: (food: Food, categoryId?: string) => void;
  /** "Add +": the product page for a food with variations, the instructions dialog for others. */
  add: (food: Food, categoryId?: string) => void;
  step: (food: Food, operator: StepOperator) => void;
  remove: (food: Food) => void;
  /** The instructions dialog; render it once beside the cells. */
  dialog: ReactElement;
}

/**
 * What a food cell's controls do, wherever the cell stands (a category, the search results, the
 * favourites). The handlers are stable, so memoised cells rebuild only when their own food moves.
 */
export function useMenuFoodActions(store: AppStore): MenuFoodActions {
  const navigation = useNavigation();
  const [dialogFood, setDialogFood] = useState<Food | null>(null);
  const [notes, setNotes] = useState('');

  const openProduct = useCallback(
    (food: Food, categoryId?: string) =>
      navigation.push('ProductDetail', categoryId ? { item: food, categoryId } : { item: food }),
    [navigation],
  );

  const add = useCallback(
    (food: Food, categoryId?: string) => {
      if (hasVariations(food)) openProduct(food, categoryId);
      else setDialogFood(food);
    },
    [openProduct],
  );

  const step = useCallback(
    (food: Food, operator: StepOperator) => {
      const cart = new CartModel(store);
      const unitPrice = unitPriceOf(food);
      if (operator === '+' && unitPrice === null) return;
      // Taking one away moves the total by the line's own price, so any whole price will do;
      // the line's is used when the food's price can no longer be read.
      const linePrice = wholeRupees(cart.validateItem(lookupOf(food)).item.price);
      const price = operator === '+' ? unitPrice : (unitPrice ?? linePrice);
      if (price === null) return;
      cart.addToCart({ item: menuLine(food, price), operator, toast: false });
    },
    [store],
  );

  const remove = useCallback(
    (food: Food) => {
      const cart = new CartModel(store);
      // The delete takes the line away whatever price it carries.
      const price = unitPriceOf(food) ?? wholeRupees(cart.validateItem(lookupOf(food)).item.price) ?? 0;
      cart.addToCart({ item: menuLine(food, price), operator: '0', toast: false });
    },
    [store],
  );

  const closeDialog = () => {
    setNotes('');
    setDialogFood(null);
  };

  const confirmDialog = (food: Food) => {
    const price = unitPriceOf(food);
    if (price === null) return;
    // A refused item keeps the dialog open; the cart's toast has said why.
    if (new CartModel(store).addToCart({ item: menuLine(food, price, notes) }) === null) closeDialog();
  };

  const dialog = (
    <MenuInstructions
      food={dialogFood}
      notes={notes}
      onNotesChange={setNotes}
      onClose={closeDialog}
      onConfirm={confirmDialog}
    />
  );

  return { openProduct, add, step, remove, dialog };
}
