// Our own flat-style pictures for the demo catalogue, drawn as SVG in code so that nothing has to be
// fetched or licensed. Each drawing is a group on a 400 × 400 canvas so that deals can combine them.

type Drawing = string;

// A small deterministic generator, so that every start draws the same toppings in the same places.
function generator(seed: number): () => number {
  // `>>> 0` turns the seed into an unsigned 32-bit integer. The same step below makes the running
  // state wrap at 2^32 instead of growing without end.
  let state = seed >>> 0;
  // The state lives in this closure, so two generators do not disturb each other. A sequence
  // depends on its seed and on how many numbers have been drawn so far.
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    // The mixing works on a copy. The state itself moves on by the fixed step alone.
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to, but not including, 1:
    // the largest case is 4294967295 / 4294967296.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Rounds to one decimal to keep the SVG text short: 123.456 becomes 1234.56, then 1235, then
 * 123.5.
 */
const f = (n: number) => Math.round(n * 10) / 10;

/**
 * A closed list that the switch in `topping` covers completely. A kind added here without a case
 * there leaves a path that returns no string, which the strict compiler reports.
 */
type Topping =
  | 'pepperoni'
  | 'basil'
  | 'olive'
  | 'mushroom'
  | 'pepper'
  | 'chicken'
  | 'onion'
  | 'corn'
  | 'chilli'
  | 'jalapeno';

/**
 * Each shape is drawn around its own origin. SVG applies the rotation first and the move second,
 * so a topping turns about its own centre and then lands on x, y; the other way round it would
 * swing about the corner of the canvas.
 */
function topping(kind: Topping, x: number, y: number, angle: number): string {
  const at = `transform="translate(${f(x)} ${f(y)}) rotate(${f(angle)})"`;
  switch (kind) {
    case 'pepperoni':
      return `<g ${at}><circle r="17" fill="#B3261E"/><circle r="17" fill="none" stroke="#8C1D18" stroke-width="3"/><circle cx="-6" cy="-4" r="2.5" fill="#E8776B"/><circle cx="5" cy="6" r="2" fill="#E8776B"/><circle cx="6" cy="-6" r="1.6" fill="#E8776B"/></g>`;
    case 'basil':
      return `<g ${at}><path d="M-14 0 Q0 -12 14 0 Q0 12 -14 0Z" fill="#2E7D32"/><path d="M-12 0 H12" stroke="#66BB6A" stroke-width="1.5"/></g>`;
    case 'olive':
      return `<g ${at}><circle r="8" fill="#263238"/><circle r="3.5" fill="#F3D8A6"/></g>`;
    case 'mushroom':
      return `<g ${at}><path d="M-12 2 Q-12 -12 0 -12 Q12 -12 12 2Z" fill="#D7C4A5"/><rect x="-4" y="1" width="8" height="10" rx="3" fill="#EFE3CF"/></g>`;
    case 'pepper':
      return `<g ${at}><path d="M-13 4 Q0 -14 13 4" fill="none" stroke="#43A047" stroke-width="6" stroke-linecap="round"/></g>`;
    case 'chicken':
      return `<g ${at}><rect x="-11" y="-8" width="22" height="16" rx="6" fill="#A65E2E"/><rect x="-7" y="-4" width="10" height="4" rx="2" fill="#C98552"/></g>`;
    case 'onion':
      return `<g ${at}><path d="M-12 6 Q0 -14 12 6" fill="none" stroke="#8E44AD" stroke-width="4" stroke-linecap="round"/></g>`;
    case 'corn':
      return `<g ${at}><ellipse rx="5" ry="4" fill="#FBC02D"/></g>`;
    case 'chilli':
      return `<g ${at}><path d="M-12 0 Q0 -6 12 0" fill="none" stroke="#2E7D32" stroke-width="4" stroke-linecap="round"/></g>`;
    case 'jalapeno':
      return `<g ${at}><circle r="7" fill="none" stroke="#558B2F" stroke-width="4"/><circle r="1.5" fill="#F1F8E9"/></g>`;
  }
}

/**
 * The recipe `pizza` draws from. A missing sauce or cheese falls back to the default colour there.
 */
interface PizzaLook {
  seed: number;
  sauce?: string;
  cheese?: string;
  /**
   * Pairs of kind and count, drawn in this order, so a later kind can lie on top of an earlier
   * one.
   */
  toppings: [Topping, number][];
}

/**
 * Paints from the bottom up, since SVG puts later elements over earlier ones: shadow, crust,
 * sauce, cheese, toppings, cuts. Cheese and toppings draw from one generator, so changing a count,
 * or the order of the calls to `next`, also moves what is drawn after that point.
 */
function pizza(look: PizzaLook): Drawing {
  const next = generator(look.seed);
  const sauce = look.sauce ?? '#D84315';
  const cheese = look.cheese ?? '#FFD54F';
  let art = `<ellipse cx="206" cy="214" rx="168" ry="164" fill="#000" opacity=".12"/>`;
  art += `<circle cx="200" cy="200" r="168" fill="#D9913A"/><circle cx="200" cy="200" r="156" fill="#E8A94F"/>`;
  art += `<circle cx="200" cy="200" r="146" fill="${sauce}"/>`;
  for (let i = 0; i < 26; i += 1) {
    // The square root spreads the blobs evenly over the disc. A draw of 0.25 gives r = 64, half
    // the full radius, and that inner circle holds a quarter of the area; without the root the
    // blobs would crowd the centre.
    const r = 128 * Math.sqrt(next());
    const a = next() * Math.PI * 2;
    // The third draw gives a blob radius from 18 to 34. The farthest edge is therefore about 128 +
    // 34 = 162 from the centre, past the sauce at 146 but still inside the crust at 168.
    art += `<circle cx="${f(200 + r * Math.cos(a))}" cy="${f(200 + r * Math.sin(a))}" r="${f(18 + next() * 16)}" fill="${cheese}" opacity=".92"/>`;
  }
  for (const [kind, count] of look.toppings) {
    for (let i = 0; i < count; i += 1) {
      // The smaller reach keeps toppings on the sauce: a pepperoni, 18.5 in radius with its
      // outline, ends at most 136.5 from the centre, and the sauce ends at 146. Nothing stops two
      // toppings from overlapping.
      const r = 118 * Math.sqrt(next());
      const a = next() * Math.PI * 2;
      art += topping(kind, 200 + r * Math.cos(a), 200 + r * Math.sin(a), next() * 360);
    }
  }
  // Each line runs the full width of the sauce, from y 54 to y 346, so four turns of 45 degrees
  // mark eight slices.
  for (const angle of [0, 45, 90, 135]) {
    art += `<line x1="200" y1="54" x2="200" y2="346" stroke="#B9772F" stroke-width="2.5" opacity=".45" transform="rotate(${angle} 200 200)"/>`;
  }
  return art;
}

/**
 * The ground for the dishes that are not pizzas or drinks. It has to come first in a drawing, or
 * it would cover the food.
 */
function plate(): Drawing {
  return `<ellipse cx="200" cy="300" rx="170" ry="46" fill="#000" opacity=".1"/><ellipse cx="200" cy="290" rx="168" ry="46" fill="#FFFFFF"/><ellipse cx="200" cy="290" rx="130" ry="32" fill="#F1ECE4"/>`;
}

function garlicBread(): Drawing {
  let art = plate();
  for (let i = 0; i < 4; i += 1) {
    // The centres are 110, 170, 230 and 290. With crusts 68 wide and steps of 60, neighbours
    // overlap by 8, the later piece in front.
    const x = 110 + i * 60;
    // Opens a group that the next statement closes, so the green dots tilt together with their
    // piece of bread. The two statements must stay a pair, or the SVG is no longer well formed.
    art += `<g transform="rotate(-12 ${x} 240)"><rect x="${x - 34}" y="170" width="68" height="120" rx="30" fill="#C9852E"/><rect x="${x - 26}" y="180" width="52" height="100" rx="24" fill="#F2C46D"/>`;
    art += `<circle cx="${x - 8}" cy="210" r="4" fill="#558B2F"/><circle cx="${x + 10}" cy="236" r="3.5" fill="#558B2F"/><circle cx="${x - 4}" cy="262" r="3" fill="#558B2F"/></g>`;
  }
  return art;
}

function wings(): Drawing {
  let art = plate();
  // Triples of x, y and angle. The order is also the stacking order, so the last wing, highest on
  // the plate, lies over its neighbours.
  const spots = [
    [130, 250, -20],
    [200, 235, 10],
    [270, 252, 30],
    [165, 285, -5],
    [240, 288, 15],
    [200, 200, -35],
  ];
  for (const [x, y, a] of spots) {
    art += `<g transform="translate(${x} ${y}) rotate(${a})"><rect x="-8" y="-44" width="16" height="30" rx="8" fill="#F5E9D3"/><ellipse cx="0" cy="4" rx="30" ry="24" fill="#C43E1C"/><ellipse cx="-8" cy="-2" rx="10" ry="6" fill="#E2683F" opacity=".8"/></g>`;
  }
  return art;
}

function fries(): Drawing {
  let art = `<ellipse cx="200" cy="350" rx="110" ry="18" fill="#000" opacity=".12"/>`;
  const sticks = [-70, -50, -30, -10, 10, 30, 50, 70];
  sticks.forEach((dx, i) => {
    // Uneven heights without a generator: i * 37 modulo 50 runs 0, 37, 24, 11, 48, 35, 22, 9, so
    // the sticks are between 120 and 168 high and look the same on each call.
    const h = 120 + ((i * 37) % 50);
    // Before turning, each stick ends at y = 250 whatever its height, since 230 - h + h + 20 =
    // 250. The turn grows with the distance from the middle, from -8.75 to 8.75 degrees, which
    // fans the sticks outwards.
    art += `<rect x="${192 + dx}" y="${230 - h}" width="18" height="${h + 20}" rx="4" fill="#FFCA28" transform="rotate(${dx / 8} ${200 + dx} 230)"/>`;
  });
  // The box starts at y = 200 and is painted after the sticks, so it hides their lower ends.
  art += `<path d="M110 200 L290 200 L265 350 L135 350 Z" fill="#C62828"/><path d="M110 200 L290 200 L286 222 L114 222 Z" fill="#E53935"/>`;
  art += `<path d="M150 160 Q175 140 200 165 Q225 140 250 160" fill="none" stroke="#FFF3C4" stroke-width="12" stroke-linecap="round" opacity=".9"/>`;
  art += `<path d="M124 262 Q200 292 276 262" fill="none" stroke="#FFFFFF" stroke-width="8" stroke-linecap="round" opacity=".85"/><path d="M130 300 Q200 328 270 300" fill="none" stroke="#FFCA28" stroke-width="6" stroke-linecap="round" opacity=".9"/>`;
  return art;
}

function cheeseSticks(): Drawing {
  let art = plate();
  for (let i = 0; i < 5; i += 1) {
    // Every second stick sits 14 lower, and the angles go -18, -12, -6, 0, 6, each about a point
    // on that stick.
    art += `<rect x="${96 + i * 36}" y="${190 + (i % 2) * 14}" width="28" height="100" rx="12" fill="#E0A040" transform="rotate(${-18 + i * 6} ${110 + i * 36} 240)"/>`;
  }
  art += `<ellipse cx="300" cy="270" rx="44" ry="22" fill="#FFFFFF" stroke="#DDD" stroke-width="3"/><ellipse cx="300" cy="266" rx="34" ry="14" fill="#F5F0DC"/>`;
  return art;
}

/**
 * `liquid` colours the strip across the top, while `band` colours both the straw and the label.
 * The straw is drawn before the cup, so its lower end disappears behind it.
 */
function cup(liquid: string, band: string): Drawing {
  let art = `<ellipse cx="200" cy="356" rx="90" ry="16" fill="#000" opacity=".12"/>`;
  art += `<rect x="214" y="40" width="14" height="120" rx="6" fill="${band}" transform="rotate(12 220 100)"/>`;
  art += `<path d="M122 110 L278 110 L258 350 L142 350 Z" fill="#FFFFFF"/>`;
  art += `<path d="M130 190 L270 190 L262 290 L138 290 Z" fill="${band}"/>`;
  art += `<rect x="112" y="92" width="176" height="24" rx="10" fill="${liquid}"/>`;
  art += `<circle cx="170" cy="240" r="10" fill="#FFFFFF" opacity=".7"/><circle cx="200" cy="226" r="6" fill="#FFFFFF" opacity=".7"/><circle cx="226" cy="250" r="8" fill="#FFFFFF" opacity=".7"/>`;
  return art;
}

function glass(liquid: string, garnish: 'lemon' | 'cream'): Drawing {
  let art = `<ellipse cx="200" cy="356" rx="90" ry="16" fill="#000" opacity=".12"/>`;
  art += `<path d="M130 90 L270 90 L252 350 L148 350 Z" fill="#E3F2FD" opacity=".8"/>`;
  art += `<path d="M138 140 L262 140 L252 340 L148 340 Z" fill="${liquid}"/>`;
  // The garnish chooses more than the topping: lemon brings ice cubes, a slice and a green stroke,
  // cream brings three white scoops and a straw. Both are painted over the liquid.
  if (garnish === 'lemon') {
    art += `<rect x="160" y="170" width="34" height="34" rx="6" fill="#FFFFFF" opacity=".55" transform="rotate(15 177 187)"/><rect x="206" y="210" width="30" height="30" rx="6" fill="#FFFFFF" opacity=".55" transform="rotate(-10 221 225)"/>`;
    art += `<circle cx="262" cy="96" r="40" fill="#FDD835"/><circle cx="262" cy="96" r="32" fill="#FFF59D"/>`;
    // One spoke turned about the centre of the slice in steps of 45 degrees, which makes eight.
    for (let a = 0; a < 360; a += 45)
      art += `<line x1="262" y1="96" x2="262" y2="66" stroke="#FDD835" stroke-width="3" transform="rotate(${a} 262 96)"/>`;
    art += `<path d="M170 60 Q160 110 190 150" fill="none" stroke="#43A047" stroke-width="8" stroke-linecap="round"/>`;
  } else {
    art += `<circle cx="170" cy="120" r="32" fill="#FFFDF5"/><circle cx="205" cy="104" r="36" fill="#FFFDF5"/><circle cx="238" cy="122" r="30" fill="#FFFDF5"/>`;
    art += `<rect x="218" y="30" width="14" height="120" rx="6" fill="#EF6C00" transform="rotate(14 225 90)"/>`;
  }
  return art;
}

function bottle(): Drawing {
  let art = `<ellipse cx="200" cy="360" rx="70" ry="14" fill="#000" opacity=".12"/>`;
  art += `<rect x="178" y="40" width="44" height="34" rx="6" fill="#1565C0"/>`;
  art += `<path d="M180 74 L220 74 Q270 110 270 160 L270 340 Q270 356 254 356 L146 356 Q130 356 130 340 L130 160 Q130 110 180 74Z" fill="#B3E5FC" opacity=".9"/>`;
  // In the wave, `t` mirrors the control point of the curve before it, so the second half dips as
  // far as the first half rises.
  art += `<rect x="130" y="200" width="140" height="70" fill="#0288D1"/><path d="M150 236 q25 -18 50 0 t50 0" fill="none" stroke="#E1F5FE" stroke-width="6" stroke-linecap="round"/>`;
  art += `<rect x="146" y="110" width="14" height="200" rx="7" fill="#FFFFFF" opacity=".45"/>`;
  return art;
}

function lavaCake(): Drawing {
  let art = plate();
  art += `<path d="M120 170 L280 170 L270 290 L130 290 Z" fill="#4E2A14"/><ellipse cx="200" cy="170" rx="80" ry="22" fill="#6D3B1C"/>`;
  // The dark drips start near the top ellipse at y = 170 and run down the side, so they must
  // follow both the body and the top.
  art += `<path d="M140 172 Q150 220 160 176 Q175 236 190 178 Q205 214 220 176 Q240 244 254 174 Z" fill="#3B1E0D"/>`;
  art += `<circle cx="250" cy="150" r="18" fill="#E53935"/><path d="M244 134 l6 -10 l6 10" fill="#43A047"/><circle cx="170" cy="160" r="4" fill="#FFFFFF" opacity=".6"/>`;
  return art;
}

function brownie(): Drawing {
  let art = plate();
  art += `<rect x="110" y="200" width="120" height="80" rx="8" fill="#5D3A1A"/><rect x="110" y="200" width="120" height="18" rx="6" fill="#7A4C24"/>`;
  // The block and its lighter top strip turn about the same point, 240, 190. With different pivots
  // the strip would slide off the block.
  art += `<rect x="180" y="150" width="120" height="80" rx="8" fill="#4B2E14" transform="rotate(8 240 190)"/><rect x="180" y="150" width="120" height="18" rx="6" fill="#6B4220" transform="rotate(8 240 190)"/>`;
  art += `<circle cx="150" cy="240" r="6" fill="#C8A27A"/><circle cx="200" cy="252" r="5" fill="#C8A27A"/><circle cx="246" cy="196" r="6" fill="#C8A27A"/>`;
  return art;
}

function sundae(): Drawing {
  let art = `<ellipse cx="200" cy="360" rx="80" ry="14" fill="#000" opacity=".12"/>`;
  art += `<path d="M150 300 L250 300 L230 356 L170 356 Z" fill="#E1F5FE"/><rect x="190" y="250" width="20" height="56" fill="#E1F5FE"/>`;
  // The bowl comes before the scoops and the scoops before the sauce, so the ice cream stands in
  // front of the rim and the sauce stays visible.
  art += `<path d="M100 190 Q200 300 300 190 Z" fill="#E1F5FE" opacity=".95"/>`;
  art += `<circle cx="165" cy="175" r="48" fill="#FFF8E1"/><circle cx="235" cy="175" r="48" fill="#FFF3D6"/>`;
  art += `<path d="M125 160 Q160 200 190 150 Q220 210 275 158" fill="none" stroke="#4E2A14" stroke-width="12" stroke-linecap="round"/>`;
  art += `<circle cx="205" cy="110" r="20" fill="#D32F2F"/><path d="M205 92 Q215 64 236 56" fill="none" stroke="#5D4037" stroke-width="4"/>`;
  return art;
}

/**
 * The fixed recipes. Equal seeds and counts give equal markup, so a pizza looks the same on its
 * food picture, in a deal and on a banner. The casts are needed because the nested arrays would
 * otherwise be inferred as loose arrays instead of pairs.
 */
const pizzas = {
  margherita: { seed: 11, toppings: [['basil', 7]] } as PizzaLook,
  tikka: {
    seed: 22,
    sauce: '#BF360C',
    toppings: [
      ['chicken', 10],
      ['onion', 6],
      ['chilli', 6],
    ],
  } as PizzaLook,
  pepperoni: { seed: 33, toppings: [['pepperoni', 14]] } as PizzaLook,
  veggie: {
    seed: 44,
    toppings: [
      ['pepper', 7],
      ['olive', 8],
      ['mushroom', 6],
      ['onion', 4],
      ['corn', 10],
    ],
  } as PizzaLook,
  bbq: {
    seed: 55,
    sauce: '#6D2E12',
    toppings: [
      ['chicken', 10],
      ['onion', 8],
    ],
  } as PizzaLook,
  midnight: {
    seed: 66,
    toppings: [
      ['pepperoni', 8],
      ['olive', 6],
      ['jalapeno', 5],
    ],
  } as PizzaLook,
};

/**
 * Wraps markup into a complete SVG. The background has to precede the body, or it would cover it.
 * Nothing is escaped here: `body` must be ready markup, and `headline` escapes its own text.
 */
function canvas(width: number, height: number, background: string, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}"><rect width="${width}" height="${height}" fill="${background}"/>${body}</svg>`;
}

/**
 * Scales the 400 × 400 drawing to `size`, then moves its top left corner to x, y. With 60, 50, 300
 * the scale is 0.75, so the drawing's centre at 200, 200 lands on 210, 200.
 */
function place(drawing: Drawing, x: number, y: number, size: number): string {
  return `<g transform="translate(${x} ${y}) scale(${size / 400})">${drawing}</g>`;
}

/**
 * Has a generator of its own, so the pattern depends on the size and seed given here and not on
 * the drawings above it. The dots have a radius from 3 to 12.
 */
function dots(width: number, height: number, colour: string, seed: number): string {
  const next = generator(seed);
  let art = '';
  for (let i = 0; i < 24; i += 1) {
    art += `<circle cx="${f(next() * width)}" cy="${f(next() * height)}" r="${f(3 + next() * 9)}" fill="${colour}" opacity=".18"/>`;
  }
  return art;
}

/**
 * The ampersand must be replaced first. Done last, it would also hit the entities just written and
 * turn `&lt;` into `&amp;lt;`.
 */
function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/**
 * The first line has the full size and the rest 60% of it, with a wider gap after the first. For
 * size 92 at y 180 the baselines are 180, 283.04 and 349.28, and the smaller lines are 55.2 high.
 */
function headline(lines: string[], x: number, y: number, size: number, colour: string): string {
  return lines
    .map(
      (line, i) =>
        `<text x="${x}" y="${i === 0 ? y : y + size * 0.4 + i * size * 0.72}" font-family="Helvetica, Arial, sans-serif" font-weight="700" font-size="${i === 0 ? size : size * 0.6}" fill="${colour}">${escapeXml(line)}</text>`,
    )
    .join('');
}

function food(drawing: Drawing, background: string, seed: number): string {
  return canvas(400, 400, background, dots(400, 400, '#FFFFFF', seed) + drawing);
}

/** A deal picture: its parts side by side on a coloured ground. */
function deal(
  background: string,
  parts: [Drawing, number, number, number][],
  seed: number,
  width = 600,
  height = 400,
): string {
  // Parts are painted in list order, so a later one covers an earlier one where they overlap. The
  // dots go underneath them all.
  return canvas(
    width,
    height,
    background,
    dots(width, height, '#FFFFFF', seed) + parts.map(([d, x, y, s]) => place(d, x, y, s)).join(''),
  );
}

/**
 * A drawing with its left edge, top edge and size, in the units of the picture it is placed on.
 */
type Placed = [Drawing, number, number, number];

/** The square card version of a 600 × 400 deal picture, its parts shrunk and centred. */
function card(parts: Placed[]): Placed[] {
  // At 0.62 the 600 × 400 picture becomes 372 × 248, and the offsets 14 and 76 centre that on 400
  // × 400. A part at 20, 70 with size 280 moves to 26.4, 119.4 with size 173.6.
  return parts.map(([d, x, y, size]) => [d, x * 0.62 + 14, y * 0.62 + 76, size * 0.62]);
}

function banner(
  background: string,
  accent: string,
  lines: string[],
  parts: [Drawing, number, number, number][],
  seed: number,
): string {
  // The accent colours both the dots and the large faint disc behind the food. The headline comes
  // last so that no picture can cover the words.
  const body =
    dots(1000, 900, accent, seed) +
    `<circle cx="760" cy="520" r="330" fill="${accent}" opacity=".35"/>` +
    parts.map(([d, x, y, s]) => place(d, x, y, s)).join('') +
    headline(lines, 70, 180, 92, '#FFFFFF');
  return canvas(1000, 900, background, body);
}

function buildImages(): Map<string, string> {
  const images = new Map<string, string>();
  // Keys begin with a slash and end in `.svg`. A name used twice would replace the earlier picture
  // without an error.
  const put = (name: string, svg: string) => images.set(`/images/${name}.svg`, svg);

  put('food/margherita', food(pizza(pizzas.margherita), '#FBE9D0', 1));
  put('food/chicken-tikka', food(pizza(pizzas.tikka), '#F9E0C7', 2));
  put('food/pepperoni', food(pizza(pizzas.pepperoni), '#FCE4DC', 3));
  put('food/veggie-supreme', food(pizza(pizzas.veggie), '#E6F2DF', 4));
  put('food/bbq-chicken', food(pizza(pizzas.bbq), '#F3E2D3', 5));
  put('food/garlic-bread', food(garlicBread(), '#FFF3D9', 6));
  put('food/hot-wings', food(wings(), '#FDE3D6', 7));
  put('food/loaded-fries', food(fries(), '#FFF6D6', 8));
  put('food/cheese-sticks', food(cheeseSticks(), '#FFF0D4', 9));
  put('food/cola', food(cup('#3E2723', '#C62828'), '#FDE7E7', 10));
  put('food/lemonade', food(glass('#FFF176', 'lemon'), '#FFFBE0', 11));
  put('food/water', food(bottle(), '#E3F4FD', 12));
  put('food/mango-shake', food(glass('#FFA726', 'cream'), '#FFF0DC', 13));
  put('food/lava-cake', food(lavaCake(), '#F5E6DA', 14));
  put('food/brownie', food(brownie(), '#F2E5D8', 15));
  put('food/sundae', food(sundae(), '#FCEFF4', 16));
  put('food/bench', food(plate(), '#EEEEEE', 17));

  // Drawings are plain strings without element ids, so one can be reused in several pictures, or
  // twice in the same one, without clashing.
  const cola = cup('#3E2723', '#C62828');
  const lemonade = glass('#FFF176', 'lemon');
  const solo: [Drawing, number, number, number][] = [
    [pizza(pizzas.margherita), 60, 50, 300],
    [cola, 360, 110, 220],
  ];
  const duo: [Drawing, number, number, number][] = [
    [pizza(pizzas.pepperoni), 20, 70, 280],
    [pizza(pizzas.tikka), 240, 40, 250],
    [cola, 440, 170, 180],
  ];
  const family: [Drawing, number, number, number][] = [
    [pizza(pizzas.veggie), 10, 90, 270],
    [pizza(pizzas.bbq), 210, 30, 250],
    [garlicBread(), 390, 200, 200],
    [cola, 470, 40, 150],
  ];
  const midnight: [Drawing, number, number, number][] = [
    [pizza(pizzas.midnight), 80, 50, 300],
    [fries(), 370, 130, 220],
  ];
  const party: [Drawing, number, number, number][] = [
    [pizza(pizzas.pepperoni), 0, 100, 260],
    [pizza(pizzas.margherita), 200, 20, 240],
    [wings(), 380, 190, 210],
  ];
  const lunch: [Drawing, number, number, number][] = [
    [pizza(pizzas.tikka), 60, 60, 280],
    [bottle(), 360, 110, 220],
  ];
  const wingsFries: [Drawing, number, number, number][] = [
    [wings(), 40, 80, 290],
    [fries(), 330, 90, 260],
  ];

  // Each `-card` picture reuses the part list of its deal, so moving a part in the list changes
  // both.
  put('deals/solo-treat', deal('#C0392B', solo, 21));
  put('deals/pizza-duo', deal('#941413', duo, 22));
  put('deals/pizza-duo-card', deal('#941413', card(duo), 23, 400, 400));
  put('deals/midnight-munch', deal('#1A237E', midnight, 24));
  put('deals/midnight-munch-card', deal('#1A237E', card(midnight), 25, 400, 400));
  put('deals/family-feast', deal('#E67E22', family, 26));
  put('deals/family-feast-card', deal('#E67E22', card(family), 27, 400, 400));
  put('deals/weekend-party', deal('#6A1B9A', party, 28));
  put('deals/lunch-box', deal('#11A931', lunch, 29));
  put('deals/lunch-box-card', deal('#11A931', card(lunch), 30, 400, 400));
  put('deals/wings-fries', deal('#D35400', wingsFries, 31));

  // These promotions reuse the deals' part lists on another ground colour, so an edit to `duo`,
  // `solo` or `family` shows here too.
  put('promos/duo-tuesday', deal('#00897B', duo, 41));
  put('promos/members-solo', deal('#3949AB', solo, 42));
  put('promos/happy-hour', deal('#F9A825', family, 43));

  put(
    'banners/pizza-week',
    banner(
      '#941413',
      '#E8A94F',
      ['Pizza Week', 'Stone-baked, three sizes'],
      [[pizza(pizzas.pepperoni), 430, 260, 560]],
      51,
    ),
  );
  put(
    'banners/family-feast',
    banner(
      '#E67E22',
      '#FFFFFF',
      ['Family Feast', 'Two large pizzas, a side', 'and a drink: PKR 3499'],
      [
        [pizza(pizzas.veggie), 360, 400, 440],
        [cola, 760, 480, 240],
      ],
      52,
    ),
  );
  put(
    'banners/midnight',
    banner(
      '#1A237E',
      '#7986CB',
      ['Midnight Munch', 'From 11 pm to 3 am'],
      [[pizza(pizzas.midnight), 430, 280, 540]],
      53,
    ),
  );
  // The words "10% off" are a claim that advertisedDiscounts.test.ts reads out of the served SVG
  // and compares with the discount of the banner's category. Change the number here together with
  // that discount.
  put(
    'banners/sweet-treats',
    banner(
      '#AD1457',
      '#F8BBD0',
      ['Sweet Treats', '10% off desserts'],
      [
        [lavaCake(), 420, 320, 420],
        [sundae(), 690, 360, 300],
      ],
      54,
    ),
  );
  put(
    'banners/fresh-dough',
    banner(
      '#2E7D32',
      '#A5D6A7',
      ['Fresh dough', 'Made every morning'],
      [
        [pizza(pizzas.margherita), 430, 270, 540],
        [lemonade, 40, 560, 300],
      ],
      55,
    ),
  );

  put(
    'popup/pizza-duo',
    canvas(
      600,
      600,
      '#941413',
      dots(600, 600, '#E8A94F', 61) +
        place(pizza(pizzas.pepperoni), 60, 150, 330) +
        place(pizza(pizzas.tikka), 270, 120, 300) +
        headline(['Pizza Duo', 'Two medium pizzas + drink'], 50, 90, 64, '#FFFFFF'),
    ),
  );
  return images;
}

/**
 * Null until the first request for the pictures.
 */
let cache: Map<string, string> | null = null;

/** Every picture we serve, by its path under the service root. */
export function images(): Map<string, string> {
  // The pictures are built on the first call and kept for the life of the process. Callers all get
  // the same Map, so changing it would change it for the others as well.
  cache ??= buildImages();
  return cache;
}
