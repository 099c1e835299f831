// The about page's copy, written for the app.

export const aboutShortText =
  'Brisko started as one newly opened pizza kitchen on a busy street, facing restaurants that had been there for years. ' +
  'We stood out by making our dough fresh every morning, being generous with toppings and getting every order to the door hot. ' +
  'Word spread from one neighbourhood to the next, and that small kitchen has grown into a well-known franchise with a loyal customer base that comes back to us week after week.';

export const aboutLongText = [
  'Since we fired up our first oven in 2009, Brisko has become one of the best-loved pizza names in Pakistan. ' +
    'Today seven Brisko branches serve customers in Karachi, Lahore and Islamabad, and every one of them bakes to the same recipes as the first.',
  aboutShortText,
  'None of it would have happened without our founder, a chef who learnt to bake in his family’s kitchen and still tastes every new recipe before it reaches the menu. ' +
    'His insistence on fresh ingredients, honest prices and a warm welcome shaped the way every Brisko kitchen works, and it remains at the heart of our success.',
].join('\n\n');
