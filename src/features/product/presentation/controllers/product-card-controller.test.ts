/*
 * Tests the chain of type, method, variety, packaging and price choices on a product card against
 * a fake backend that records requests and can be told to answer slowly or wrongly. The tests
 * build a controller from a product, pick options, and compare its fields, its notifications and
 * the queries the backend received. A fault has to be set before the pick whose request it should
 * affect. Where requests overlap, several tests first wait until the backend has recorded the
 * earlier one, so that the order of arrival is fixed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { catalogueFaults as faults } from '../../../../../fake-backend/modules/catalogue-faults';
import { CATALOGUE_PATHS as paths } from '../../../../../fake-backend/modules/catalogue';
import { makePriceRecord, makeProduct, makeType } from '../../../../../fake-backend/seed/catalogue-builders';
import { findProduct } from '../../../../../fake-backend/seed/catalogue';
import { withFakeBackend } from '../../../../../fake-backend/testing';
import { connectToBackend, recordNotifications } from '@/test/backend-session';
import { ProductModel } from '../../data/models/product-model';
import { ProductService } from '../../data/services/product-service';
import { sharedVariationListsSettled } from '../../data/services/catalogue-request';
import { ProductCardController } from './product-card-controller';

const backend = withFakeBackend();

beforeEach(() => connectToBackend(backend.url));

/**
 * The id has to exist in the seed, since the non-null assertion checks nothing at run time.
 */
function seeded(id: string) {
  return new ProductCardController(ProductModel.fromJson(findProduct(id)!));
}

/**
 * The flags run method, variety, packaging, price, while the choices below start with the type.
 * Index 0 here is therefore the load that a type pick starts, not the type itself.
 */
const flags = (c: ProductCardController) => [
  c.isLoadingMethods,
  c.isLoadingVarieties,
  c.isLoadingPackaging,
  c.isLoadingPrice,
];
const choice = (c: ProductCardController) => [c.typeId, c.methodId, c.varietyId, c.packagingId];

/**
 * Needed for loads whose promise nobody holds, as initializeTypeSelectionFromProduct discards the
 * one from selectType. The first flag rises synchronously inside the pick, and a level stays
 * flagged while the automatic choices below it load, so polling right after the call cannot
 * succeed too early.
 */
async function settled(c: ProductCardController) {
  await vi.waitFor(() => expect(flags(c)).toEqual([false, false, false, false]));
}

/** Buffalo ghee with type, method and variety picked (its packagings: 500 ml, 1 L, 5 L). */
async function downToVariety() {
  // The awaits let each list load before the next pick. No price has been asked at the end, so a
  // caller's packaging pick sends the first price request.
  const card = seeded('11');
  await card.selectType('1');
  await card.selectMethod('1');
  await card.selectVariety('1');
  return card;
}

/**
 * Returns one object per recorded request, so the array's length is also the number of requests
 * sent to that path.
 */
async function requested(path: string) {
  return (await backend.control.requests({ path })).map((r) => Object.fromEntries(r.query));
}

describe('the first type', () => {
  // In the last row the matching type stands second. If the number 3 failed to match the text, the
  // fallback to the first type would give 2 instead of 3.
  it.each<[string, ProductModel, string]>([
    ['the own type when it matches', ProductModel.fromJson(findProduct('12')!), '3'],
    ['the first when none matches', ProductModel.fromJson(findProduct('22')!), '2'],
    [
      'a type id sent as the number 3 matches the text "3"',
      ProductModel.fromJson(
        makeProduct({
          category_id: '1',
          type_id: 3,
          types: [makeType('2', 'Gir Cow'), { type_id: 3, type_name: 'A2' }],
        }),
      ),
      '3',
    ],
  ])('is %s', async (_name, product, typeId) => {
    const card = new ProductCardController(product);
    // The second call finds typeSelectionInitialized already set and returns without another pick.
    card.initializeTypeSelectionFromProduct();
    card.initializeTypeSelectionFromProduct();
    expect(card.typeId).toBe(typeId);
    await settled(card);
    expect(await requested(paths.methods)).toEqual([{ category_id: product.categoryId, type_id: typeId }]);
  });

  it('is never chosen without types, and nothing is asked', async () => {
    const card = seeded('13');
    card.initializeTypeSelectionFromProduct();
    // Nine values in a row: the initialized mark, four choices, four flags. The mark stays false
    // because the method returns on an empty type list before setting it.
    expect([card.typeSelectionInitialized, ...choice(card), ...flags(card)]).toEqual([
      false,
      null,
      null,
      null,
      null,
      false,
      false,
      false,
      false,
    ]);
    expect(await backend.control.requests()).toEqual([]);
  });
});

describe('automatic "NA" choices', () => {
  it('chooses a lone "na" method and a lone "NA" variety, never a lone packaging', async () => {
    const card = seeded('21');
    const seen = recordNotifications(card, flags);
    await card.selectType('1');
    // Seven notifications: one from selectType, three as the loads of methods, varieties and
    // packaging start inside one another, and three as they end from the innermost outwards. The
    // methods flag falls last because that load awaits fetchVarieties, which in turn awaits
    // fetchPackaging.
    expect(seen).toEqual([
      [false, false, false, false], // the select's own
      [true, false, false, false],
      [true, true, false, false],
      [true, true, true, false],
      [true, true, false, false],
      [true, false, false, false],
      [false, false, false, false],
    ]);
    // Method 10 and variety 9 were chosen automatically. Packaging stays null although its list
    // holds a single entry, so fetchPrice is not reached and no price query is recorded.
    expect(choice(card)).toEqual(['1', '10', '9', null]);
    expect(card.packagings.map((p) => p.name)).toEqual(['1 L Pouch']);
    expect(await requested(paths.packaging)).toEqual([
      { category_id: '2', type_id: '1', method_id: '10', variety_id: '9' },
    ]);
    expect(await requested(paths.price)).toEqual([]);
  });

  it('chooses nothing from two methods when one is "NA"', async () => {
    const card = seeded('22');
    await card.selectType('2');
    expect(card.methods.map((m) => m.name)).toEqual(['Pasteurised', 'NA']);
    // isLoneNa wants exactly one name, so with two methods the chain stops here and waits for a
    // pick.
    expect(card.methodId).toBeNull();
    expect(await requested(paths.varieties)).toEqual([]);
  });

  // Letter case is ignored but the name is not trimmed: "Na" becomes "NA" and matches, while " NA"
  // keeps its space and does not.
  it.each<[string, boolean]>([
    ['NA', true],
    ['na', true],
    ['Na', true],
    [' NA', false],
    ['NA ', false],
    ['N/A', false],
  ])('a lone method named %j is chosen: %s', async (name, chosen) => {
    await backend.control.fault(faults.answer(paths.methods, { success: true, data: [{ id: '9', name }] }));
    const card = seeded('11');
    await card.selectType('1');
    expect(card.methodId).toBe(chosen ? '9' : null);
    // An automatic method choice goes straight on to load varieties, so one request or none
    // confirms whether the choice was made.
    expect((await requested(paths.varieties)).length).toBe(chosen ? 1 : 0);
  });
});

describe('answers that give no options', () => {
  it('takes varieties only from "options"', async () => {
    await backend.control.fault(
      faults.answer(paths.varieties, { success: true, data: [{ id: '2', name: 'A2' }] }),
    );
    const card = seeded('12');
    await card.selectType('3');
    // The faulty answer carries its list under "data", so the varieties end up empty. Method 9 is
    // set all the same, because the lone "NA" method was chosen before the varieties were asked
    // for.
    expect([card.methodId, card.varieties]).toEqual(['9', []]);
  });

  it('treats "success" other than true as no options and picks nothing', async () => {
    // Here "success" is text, not a boolean. The data holds a lone "NA" that would be chosen if
    // the list were accepted, so a null methodId shows that it was not.
    await backend.control.fault(
      faults.answer(paths.methods, { success: 'true', data: [{ id: '9', name: 'NA' }] }),
    );
    const card = seeded('12');
    await card.selectType('3');
    expect([card.methods, card.methodId]).toEqual([[], null]);
  });

  it('keeps a failed level empty and the flag cleared', async () => {
    await backend.control.fault(faults.serverError(paths.methods));
    const card = seeded('11');
    // The await resolves even after a server error: load catches whatever the request throws and
    // lowers the flag in its finally block.
    await card.selectType('1');
    expect([card.methods, ...flags(card)]).toEqual([[], false, false, false, false]);
  });
});

describe('the price', () => {
  async function priced(answer?: unknown) {
    // Leaving the argument out keeps the seeded price. The fault is set before the packaging pick,
    // since that pick sends the price request.
    if (answer !== undefined) await backend.control.fault(faults.answer(paths.price, answer));
    const card = await downToVariety();
    await card.selectPackaging('1');
    return card;
  }

  it('is loaded once all four are chosen', async () => {
    const card = await priced();
    expect([card.price?.categoryVariationsId, card.price?.price, card.price?.mrp]).toEqual([
      '1001',
      '480.00',
      '550.00',
    ]);
  });

  it('stays none for "data" null, its flag back to false', async () => {
    const card = await priced({ success: true, data: null });
    expect([card.price, card.isLoadingPrice]).toEqual([null, false]);
  });

  // Text and number both give 385.5, while the last two texts give null rather than NaN or zero,
  // so a missing price cannot pass for a real amount.
  it.each<[unknown, number | null]>([
    ['385.50', 385.5],
    [385.5, 385.5],
    ['', null],
    ['x', null],
  ])('reads "d_price" %j as %j', async (dPrice, expected) => {
    const card = await priced({ success: true, data: makePriceRecord({ d_price: dPrice }) });
    expect(card.price?.dPrice).toBe(expected);
  });

  it('is asked again when the same packaging is picked again', async () => {
    const card = await priced();
    const seen = recordNotifications(card, (c) => c.price);
    await card.selectPackaging('1');
    // Recording began after the first price had loaded, so this is selectPackaging's own
    // notification, sent when the old price is already reset and the new one not yet asked for.
    expect(seen[0]).toBeNull();
    expect(card.price?.categoryVariationsId).toBe('1001');
    // Two requests show that a repeated pick is not answered from the earlier price, unlike the
    // option lists, which cards share.
    expect((await requested(paths.price)).length).toBe(2);
  });
});

describe('picking another option', () => {
  it('clears everything below a new method and keeps the methods', async () => {
    const card = await downToVariety();
    await card.selectPackaging('2');
    const methods = card.methods;
    const seen = recordNotifications(card, (c) => [
      ...choice(c),
      c.varieties.length,
      c.packagings.length,
      c.price,
      c.methods,
    ]);
    await card.selectMethod('2');
    // The first snapshot is taken after selectMethod has reset the lower levels and before any
    // varieties arrive: type 1 stays, method 2 is set, both lower lists have length 0 and the
    // price is null.
    expect(seen[0]).toEqual(['1', '2', null, null, 0, 0, null, methods]);
    // A single variety has arrived, but "Regular" is not "NA", so it would not be chosen
    // automatically.
    expect(card.varieties.map((v) => v.name)).toEqual(['Regular']);
  });
});

describe('late answers', () => {
  it('drops a price asked for the packaging picked before', async () => {
    const card = await downToVariety();
    await backend.control.fault(faults.slow(paths.price, 300));
    const first = card.selectPackaging('1');
    // Picking again sooner could abort the first request before it reached the backend, and the
    // slow answer might then fall to the second pick.
    await vi.waitFor(async () => expect((await requested(paths.price)).length).toBe(1));
    await card.selectPackaging('2');
    expect([card.price?.categoryVariationsId, card.isLoadingPrice]).toEqual(['1002', false]);
    // The overtaken pick still resolves. It was asked with pick counts 1, 1, 1, 1 and the last
    // count is now 2, so isCurrent is false and its result is dropped without touching the price.
    await first;
    expect([card.packagingId, card.price?.categoryVariationsId, card.isLoadingPrice]).toEqual([
      '2',
      '1002',
      false,
    ]);
  });

  it("leaves a newer request's flag set and ends with every flag false", async () => {
    const card = await downToVariety();
    await backend.control.fault(faults.slow(paths.price, 100));
    await backend.control.fault(faults.slow(paths.price, 500));
    const first = card.selectPackaging('1');
    await vi.waitFor(async () => expect((await requested(paths.price)).length).toBe(1));
    const second = card.selectPackaging('9');
    await first;
    // The first load has ended but no longer owns the flag, so the flag stays true for the second
    // one. The price is null because the second pick reset it and its answer is still on the way.
    expect([card.isLoadingPrice, card.price]).toEqual([true, null]);
    await second;
    expect([card.isLoadingPrice, card.price?.categoryVariationsId]).toEqual([false, '1003']);
  });

  it('applies no automatic choice from an answer for the type picked before', async () => {
    await backend.control.fault(faults.slow(paths.methods, 300));
    const card = seeded('12');
    card.initializeTypeSelectionFromProduct(); // type 3: a lone "NA" method
    await vi.waitFor(async () => expect((await requested(paths.methods)).length).toBe(1));
    await card.selectType('2');
    await settled(card);
    // the slow answer for type 3 has come back or been dropped before anything is judged
    await vi.waitFor(() => expect(sharedVariationListsSettled()).toBe(true), { timeout: 5000 });
    // Had the answer for type 3 been applied, its lone "NA" method would have been chosen and
    // varieties requested. The type's pick count rose to 1 and then 2, which makes that answer
    // stale, and "Bilona" alone triggers no automatic choice.
    expect([...choice(card), card.methods.map((m) => m.name), ...flags(card)]).toEqual([
      '2',
      null,
      null,
      null,
      ['Bilona'],
      false,
      false,
      false,
      false,
    ]);
    expect(await requested(paths.varieties)).toEqual([]);
  });

  it('reaches nobody after dispose and cancels what runs', async () => {
    await backend.control.fault(faults.slow(paths.methods, 300));
    const card = seeded('11');
    const seen = recordNotifications(card, flags);
    const running = card.selectType('1');
    card.dispose();
    await running;
    // Both notifications go out synchronously inside selectType, before its first wait, so they
    // precede dispose. Nothing follows them: isCurrent is false once disposed, which also keeps
    // the methods empty.
    expect(seen).toEqual([
      [false, false, false, false],
      [true, false, false, false],
    ]);
    expect(card.methods).toEqual([]);
  });
});

// superseded requests ran on: after quick switches on a slow line the final options came late
describe('superseded requests', () => {
  it('a newer choice aborts the requests of the older one, and only those', async () => {
    const signals: { level: string; signal: AbortSignal }[] = [];
    // Records the signal of each request and then calls the real service, so aborts can be read
    // afterwards. The label takes the method id for varieties and the packaging id for a price;
    // the signal is the last argument in both.
    class Watched extends ProductService {
      override getVarieties(...args: Parameters<ProductService['getVarieties']>) {
        signals.push({ level: `varieties ${args[2]}`, signal: args[3]! });
        return super.getVarieties(...args);
      }
      override getPrice(...args: Parameters<ProductService['getPrice']>) {
        signals.push({ level: `price ${args[4]}`, signal: args[5]! });
        return super.getPrice(...args);
      }
    }
    const card = new ProductCardController(ProductModel.fromJson(findProduct('11')!), new Watched());
    await card.selectType('1');
    await backend.control.fault(faults.slow(paths.varieties, 300));
    // Not awaited, so that the pick of method 2 arrives while the varieties of method 1 are still
    // being loaded.
    const first = card.selectMethod('1');
    const second = card.selectMethod('2');
    await Promise.all([first, second]);
    await card.selectMethod('1');
    await card.selectVariety('1');
    await backend.control.fault(faults.slow(paths.price, 300));
    const slowPrice = card.selectPackaging('1');
    const methodAgain = card.selectMethod('2');
    await Promise.all([slowPrice, methodAgain]);
    // In order of asking: the first varieties request is aborted by the quick second pick. The
    // next two finish before another pick comes, and load forgets a finished request, so later
    // picks cannot abort it. The price is aborted by a method pick, because picked(1) cancels
    // levels 1 to 3. The last request runs to its end.
    expect(signals.map((s) => [s.level, s.signal.aborted])).toEqual([
      ['varieties 1', true],
      ['varieties 2', false],
      ['varieties 1', false],
      ['price 1', true],
      ['varieties 2', false],
    ]);
  });
});

describe('a pick at one level', () => {
  // after a full choice down to the price, a pick clears every choice below its level and the
  // lists below the level it loads; the lists above stay as they were
  it.each<[string, (c: ProductCardController) => Promise<void>, (string | null)[], string[]]>([
    ['a type', (c) => c.selectType('1'), ['1', null, null, null], ['cleared', 'cleared', 'cleared']],
    ['a method', (c) => c.selectMethod('2'), ['1', '2', null, null], ['kept', 'cleared', 'cleared']],
    ['a variety', (c) => c.selectVariety('2'), ['1', '1', '2', null], ['kept', 'kept', 'cleared']],
    ['a packaging', (c) => c.selectPackaging('2'), ['1', '1', '1', '2'], ['kept', 'kept', 'kept']],
  ])('%s clears every choice below it', async (_level, pick, chosen, lists) => {
    const card = await downToVariety();
    await card.selectPackaging('1');
    // Holds the arrays themselves, so "kept" below means the identical array, not a new one with
    // equal content.
    const before = [card.methods, card.varieties, card.packagings];
    // Makes sure there is something to clear: with lists empty from the start, the comparison
    // below would say little.
    expect([before.map((l) => l.length > 0), card.price !== null]).toEqual([[true, true, true], true]);
    const seen = recordNotifications(card, (c) => ({
      chosen: choice(c),
      lists: [c.methods, c.varieties, c.packagings].map((l, i) =>
        l === before[i] ? 'kept' : l.length === 0 ? 'cleared' : 'other',
      ),
      price: c.price,
    }));
    await pick(card);
    // the pick's own notification, before any answer comes in
    expect(seen[0]).toEqual({ chosen, lists, price: null });
  });
});

describe('option lists asked by many cards', () => {
  const cardsOf = (id: string, n: number) => Array.from({ length: n }, () => seeded(id));

  it('one request per distinct query, however many cards ask', async () => {
    await backend.control.fault(faults.slow(paths.methods, 100));
    // Forty cards make only two distinct queries: product 11 asks for type 1, product 12 for type
    // 3. The loop starts them without awaiting, so their requests overlap.
    const cards = [...cardsOf('11', 20), ...cardsOf('12', 20)];
    for (const c of cards) c.initializeTypeSelectionFromProduct();
    await Promise.all(cards.map((c) => settled(c)));
    // and later cards of the same product are served from what is kept
    const later = cardsOf('11', 5);
    for (const c of later) c.initializeTypeSelectionFromProduct();
    await Promise.all(later.map((c) => settled(c)));
    expect(await requested(paths.methods)).toEqual([
      { category_id: '1', type_id: '1' },
      { category_id: '1', type_id: '3' },
    ]);
    // the lone "NA" method of product 12 asked its varieties once for all twenty
    expect((await requested(paths.varieties)).length).toBe(1);
    expect(later.map((c) => c.methods.map((m) => m.name))).toEqual(
      Array(5).fill(cards[0].methods.map((m) => m.name)),
    );
  });

  // In both rows only the first card gets the faulty answer. The second card receives a filled
  // list, and the count of two requests shows that it came from a new one.
  it.each<[string, ReturnType<typeof faults.serverError>]>([
    ['a failed answer', faults.serverError(paths.methods, 1)],
    ['an answer without "success"', faults.answer(paths.methods, { success: false }, 1)],
  ])('%s is not kept: the next card asks again', async (_name, fault) => {
    await backend.control.fault(fault);
    const [first, second] = cardsOf('11', 2);
    await first.selectType('1');
    expect(first.methods).toEqual([]);
    await second.selectType('1');
    expect(second.methods.length).toBeGreaterThan(0);
    expect((await requested(paths.methods)).length).toBe(2);
  });

  it("one card's newer pick leaves the other cards' shared request running", async () => {
    await backend.control.fault(faults.slow(paths.varieties, 200));
    const [left, right] = cardsOf('11', 2);
    await Promise.all([left.selectType('1'), right.selectType('1')]);
    const both = [left.selectMethod('1'), right.selectMethod('1')];
    await vi.waitFor(async () => expect((await requested(paths.varieties)).length).toBe(1));
    await left.selectMethod('2');
    await Promise.all(both);
    expect(right.varieties.length).toBeGreaterThan(0);
    // Method 1 appears once although both cards picked it, and method 2 comes from the left card
    // alone. The left card's newer pick aborts its own signal, while the shared request goes on
    // and still fills the right card's varieties.
    expect((await requested(paths.varieties)).map((q) => q.method_id)).toEqual(['1', '2']);
  });
});
