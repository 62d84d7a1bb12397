// Builds a research-alert answer like the one "/api/stocktips-all" sends, for benchmarks.
// Deterministic: the same options always give the same text.

const SEGMENTS = ['Equity', 'F&O', 'Commodity', 'Currency', 'Index Options', 'Stock Futures'];
const SYMBOLS = [
  'RELIANCE',
  'TCS',
  'HDFCBANK',
  'INFY',
  'ICICIBANK',
  'SBIN',
  'BHARTIARTL',
  'ITC',
  'LT',
  'AXISBANK',
  'KOTAKBANK',
  'MARUTI',
  'TATAMOTORS',
  'SUNPHARMA',
  'NIFTY',
  'BANKNIFTY',
  'CRUDEOIL',
  'GOLD',
  'SILVER',
  'USDINR',
  'ADANIENT',
  'WIPRO',
  'HCLTECH',
  'TITAN',
  'BAJFINANCE',
];
const RESULTS = ['Open', 'Positive', 'Negative', 'Positive', 'Open', 'Partial Profit', 'Exit at cost'];
const PACKAGES = [
  'Equity Cash Premium',
  'Index Options HNI',
  'Stock Futures Pro',
  'MCX Bullion',
  'Commodity Combo',
  'Currency Desk',
  'Stock Options Basic',
  'Positional Equity',
  'Intraday Platinum',
  'BTST Special',
];
const TYPES = ['Monthly', 'Quarterly', 'Half Yearly', 'Yearly', 'Trial'];

function makeRandom(seed) {
  // mulberry32: small, fast, good enough for test data
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const pad = (n) => String(n).padStart(2, '0');

function dateText(random, withTime) {
  const day = `2023-${pad(1 + Math.floor(random() * 12))}-${pad(1 + Math.floor(random() * 28))}`;
  if (!withTime) return day;
  return `${day} ${pad(9 + Math.floor(random() * 7))}:${pad(Math.floor(random() * 60))}:${pad(Math.floor(random() * 60))}`;
}

function ideaText(random, rupees, hindi) {
  const pick = (list) => list[Math.floor(random() * list.length)];
  const price = 100 + Math.floor(random() * 4000);
  const paise = Math.floor(random() * 20) * 5;
  const side = random() < 0.6 ? 'BUY' : 'SELL';
  const up = side === 'BUY' ? 1 : -1;
  const at = (offset) => `₹${price + offset}.${pad((paise + Math.abs(offset) * 5) % 100)}`;
  if (hindi) {
    // The desk's Hindi texts: Devanagari words, curly quotes, rupee prices, the symbol in Latin.
    return (
      `“${side === 'BUY' ? 'खरीदें' : 'बेचें'}” ${pick(SYMBOLS)} — ${at(0)}–${at(up * 3)} के बीच, ` +
      `लक्ष्य ${at(up * 20)} / ${at(up * 35)}, स्टॉप लॉस ${at(-up * 25)} (‘क्लोज़िंग बेसिस’)। ` +
      `अवधि 2–3 सत्र; जोखिम पूंजी का 1.5%।`
    );
  }
  if (!rupees) return `${side} ${pick(SYMBOLS)} @ ${price}.${pad(paise)} TGT ${price + up * 20} SL ${price - up * 25}`;
  // The longer texts the desk writes: rupee prices with paise, dashes, several targets.
  return (
    `${side} ${pick(SYMBOLS)} — ${pick(SEGMENTS)} — in the range ${at(0)}–${at(up * 3)}, ` +
    `targets ${at(up * 20)} / ${at(up * 35)}, stop loss ${at(-up * 25)} on closing basis. ` +
    `Holding period 2–3 sessions; risk 1.5% of capital.`
  );
}

/**
 * @param {{ ideas?: number, packages?: number, seed?: number, rupees?: boolean, hindi?: boolean }} [options]
 *   `rupees`: idea texts as the desk writes them, with ₹ prices and decimals, dashes (non-ASCII);
 *   `hindi`: the same in Hindi, Devanagari with curly quotes and ₹ prices
 * @returns {string} the JSON text of one research-alert answer
 */
export function genStocktipsBody({
  ideas = 50000,
  packages = 100,
  seed = 20230307,
  rupees = false,
  hindi = false,
} = {}) {
  const random = makeRandom(seed);
  const counts = { Open: 0, Negative: 0, Positive: 0 };
  const data = [];
  let left = ideas;
  for (let p = 0; p < packages; p++) {
    const size = p === packages - 1 ? left : Math.min(left, Math.round((ideas / packages) * (0.5 + random())));
    left -= size;
    const list = [];
    for (let i = 0; i < size; i++) {
      const result = RESULTS[Math.floor(random() * RESULTS.length)];
      if (result in counts) counts[result]++;
      list.push({
        segment: SEGMENTS[Math.floor(random() * SEGMENTS.length)],
        ideas: ideaText(random, rupees, hindi),
        time: dateText(random, true),
        result,
      });
    }
    const total = 100 + Math.floor(random() * 900);
    data.push({
      package: `${PACKAGES[p % PACKAGES.length]}${p >= PACKAGES.length ? ` ${Math.floor(p / PACKAGES.length) + 1}` : ''}`,
      activation_date: dateText(random, random() < 0.5),
      expiry_date: dateText(random, random() < 0.5),
      type: TYPES[Math.floor(random() * TYPES.length)],
      total_credit: total,
      remaining_balance: Math.floor(random() * total),
      list,
    });
  }
  return JSON.stringify({
    status: '200',
    data,
    research_alert: { ...counts, Total: ideas },
    first_login: false,
    logged_in: true,
    message: 'Research alerts fetched successfully',
  });
}
