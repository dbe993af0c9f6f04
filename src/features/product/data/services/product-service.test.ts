/*
 * Runs the product and category services against a fake backend and checks what they send, what
 * they read and how they fail. The first group covers lists and details, where the HTTP status
 * must be 200 and "success" is handed on unjudged. The second covers the variation steps, where
 * the status is ignored and "success" decides. Faults are set on the backend just before the call
 * they should affect, so the order of lines within a test matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { catalogueFaults as faults } from '../../../../../fake-backend/modules/catalogue-faults';
import { CATALOGUE_PATHS as paths } from '../../../../../fake-backend/modules/catalogue';
import { withFakeBackend } from '../../../../../fake-backend/testing';
import { connectToBackend } from '@/test/backend-session';
import { errorText } from '@/core/utils/exception';
import { CategoryService } from './category-service';
import { ProductService } from './product-service';

const backend = withFakeBackend();
let service: ProductService;

beforeEach(async () => {
  await connectToBackend(backend.url);
  // The constructor's default reads `DioClient.instance` at this moment, so the service is made
  // after connecting.
  service = new ProductService();
});

/**
 * Gives the text form of a rejection, for comparing whole messages.
 */
async function failureText(p: Promise<unknown>): Promise<string> {
  try {
    await p;
  } catch (e) {
    return errorText(e);
  }
  // This stands outside the try: inside it, the catch would turn it into an ordinary failure text
  // instead of failing the test.
  throw new Error('expected a failure');
}

describe('catalogue lists and details', () => {
  it('reads the seeded answers into records', async () => {
    const top = await service.getTopProducts();
    expect(top.success).toBe(true);
    expect(top.data.map((p) => p.id)).toEqual(['11', '12', '21', '22', '31', '41']);
    // The picture address is expected in absolute form, on the backend's own base URL.
    expect(top.data[0].image).toBe(`${backend.url}/catalogue/buffalo-ghee.svg`);
    const cow = (await service.getProductDetails('12')).data!;
    // The product's own type '3' is one among its purchasable types '2' and '3'.
    expect([cow.displayPrice, cow.typeId, cow.types.map((t) => t.typeId)]).toEqual(['650', '3', ['2', '3']]);
    const categories = await new CategoryService().getCategories();
    expect(categories.data.map((c) => c.name)).toEqual([
      'Desi Ghee',
      'Milk',
      'Millet Foods',
      'Atta & Flours',
      'Festive Hampers',
    ]);
    // A category without products is an empty list, not a failure.
    expect((await service.getProductsByCategory('5')).data).toEqual([]);
  });

  it('serves the pictures it names', async () => {
    const [product] = (await service.getTopProducts()).data;
    const res = await fetch(product.image);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('image/svg+xml');
  });

  // Without the encoding, '../12' would be resolved as a parent step and ask for '/products/12';
  // with it, the slash becomes %2F and the id stays one segment.
  it('sends ids as one path segment, plain numbers unchanged', async () => {
    await service.getProductsByCategory('3');
    await service.getProductsByCategory('a/b?c');
    await service.getProductDetails('../12');
    const seen = (await backend.control.requests()).map((r) => r.path);
    expect(seen).toEqual([
      '/products/Category/3',
      '/products/Category/a%2Fb%3Fc',
      '/products/details/..%2F12',
    ]);
  });

  // The calls are wrapped in arrow functions because the table is built while tests are collected,
  // before `beforeEach` has assigned `service`.
  it.each<[string, () => Promise<unknown>, string]>([
    ['top products', () => service.getTopProducts(), paths.top],
    ['category products', () => service.getProductsByCategory('1'), paths.byCategory],
    ['details', () => service.getProductDetails('11'), paths.details],
    ['categories', () => new CategoryService().getCategories(), paths.categories],
  ])('%s: every failure form has its one text', async (_name, call, path) => {
    const own = {
      [paths.top]: 'Failed to load top products',
      [paths.byCategory]: 'Failed to load category products',
      [paths.details]: 'Failed to load product details',
      [paths.categories]: 'Failed to load categories',
    }[path];
    // A 201 is an answer the client accepts, but `getCatalogue` wants exactly 200 and throws the
    // operation's own text. `times: 1` confines each fault to the next call, so the following one
    // can take its place.
    await backend.control.fault({ ...faults.created(path), times: 1 });
    expect(await failureText(call())).toBe(`Exception: ${own}`);
    await backend.control.fault({ ...faults.serverError(path), times: 1 });
    expect(await failureText(call())).toBe('Exception: Server error occurred. Please try again later.');
    await backend.control.fault({ ...faults.notAnObject(path), times: 1 });
    // The catalogue path uses the bare message; the variation endpoints below keep
    // "FormatException: " in front of it.
    expect(await failureText(call())).toBe('Exception: Expected JSON object, got String');
    // The wrong shape depends on the endpoint: details want an object and get a list, the lists
    // want a list and get an object.
    const data = path === paths.details ? [] : { id: 1 };
    await backend.control.fault({ ...faults.answer(path, { success: true, data }), times: 1 });
    const shape = await failureText(call());
    expect(shape).toBe(
      path === paths.details
        ? 'Exception: Expected JSON object, got List'
        : 'Exception: Expected JSON list, got Map',
    );
  });

  it('keeps the client text for a 404 and leaves "success" to the holders', async () => {
    await backend.control.fault({ path: paths.top, status: 404, body: { message: 'gone' }, times: 1 });
    // The client rejects a 404 before the status check in `getCatalogue`, so neither 'Failed to
    // load top products' nor the body's 'gone' appears.
    expect(await failureText(service.getTopProducts())).toBe(
      'Exception: Request failed with status code 404',
    );
    await backend.control.fault(faults.unsuccessful(paths.top, 'Try later'));
    const answer = await service.getTopProducts();
    // The promise resolves although "success" is false; the flag and the message reach the caller
    // as data.
    expect([answer.success, answer.message]).toEqual([false, 'Try later']);
  });
});

describe('variation endpoints', () => {
  // The arrays are compared in order, so swapping two query keys fails here. A kept option list
  // would be answered without a request, so the four log entries also rely on none of these
  // queries having been kept beforehand.
  it('sends the query keys in order', async () => {
    await service.getMethods('1', '3');
    await service.getVarieties('1', '3', '9');
    await service.getPackaging('1', '3', '9', '2');
    await service.getPrice('1', '3', '9', '2', '1');
    const log = await backend.control.requests();
    expect(log.map((r) => [r.path, r.query])).toEqual([
      [
        '/products/getmethodlist',
        [
          ['category_id', '1'],
          ['type_id', '3'],
        ],
      ],
      [
        '/products/getvarietylistupdated',
        [
          ['category_id', '1'],
          ['type_id', '3'],
          ['method_id', '9'],
        ],
      ],
      [
        '/products/getpackaginglist',
        [
          ['category_id', '1'],
          ['type_id', '3'],
          ['method_id', '9'],
          ['variety_id', '2'],
        ],
      ],
      [
        '/products/getprice',
        [
          ['category_id', '1'],
          ['type_id', '3'],
          ['method_id', '9'],
          ['variety_id', '2'],
          ['packaging_unit_id', '1'],
        ],
      ],
    ]);
  });

  it('reads options in the server order, varieties from "options"', async () => {
    expect((await service.getMethods('1', '1')).map((m) => m.name)).toEqual([
      'Bilona',
      'Cream Based',
      'Semi Bilona',
    ]);
    expect((await service.getVarieties('1', '3', '9')).map((v) => v.name)).toEqual(['A2', 'Regular']);
    const packs = await service.getPackaging('1', '1', '1', '1');
    expect(packs.map((p) => `${p.name} (${p.unitName})`)).toEqual([
      '500 ml Jar (ml)',
      '1 L Jar (litre)',
      '5 L Tin (litre)',
    ]);
    // The list is put under "data", which the varieties reader ignores, so the result is empty.
    // The query differs from the one above ('1', '1', '1' against '1', '3', '9'); the same query
    // would be served from the kept answer and never meet the fault.
    await backend.control.fault(
      faults.answer(paths.varieties, { success: true, data: [{ id: '1', name: 'Regular' }] }),
    );
    expect(await service.getVarieties('1', '1', '1')).toEqual([]);
  });

  // The check is `=== true`, so truthy values such as 'true' and 1 count as unsuccessful too. The
  // undefined row stands for a missing key, as JSON text leaves such keys out.
  it.each<[string, unknown]>([
    ['the text "true"', 'true'],
    ['the number 1', 1],
    ['false', false],
    ['missing', undefined],
  ])('treats "success" %s as no options and no price', async (_name, success) => {
    // Both "data" and "options" hold an entry, so an empty result can come only from the "success"
    // check and not from a lack of options.
    const body = { success, data: [{ id: '1', name: 'Bilona' }], options: [{ id: '1', name: 'Regular' }] };
    for (const path of [paths.methods, paths.varieties, paths.packaging])
      await backend.control.fault(faults.answer(path, body));
    // The price is set apart because its "data" is an object rather than a list.
    await backend.control.fault(faults.answer(paths.price, { success, data: { price: '1.00' } }));
    expect(await service.getMethods('1', '1')).toEqual([]);
    expect(await service.getVarieties('1', '1', '1')).toEqual([]);
    expect(await service.getPackaging('1', '1', '1', '1')).toEqual([]);
    expect(await service.getPrice('1', '1', '1', '1', '1')).toBeNull();
  });

  // The counterpart of the 201 case above: `getVariation` never reads the status, so the same kind
  // of answer is accepted here.
  it('does not look at the status, only at "success"', async () => {
    await backend.control.fault({
      path: paths.methods,
      status: 201,
      body: { success: true, data: [{ id: '4', name: 'Pasteurised' }] },
    });
    expect((await service.getMethods('2', '2')).map((m) => m.id)).toEqual(['4']);
  });

  it('gives the dealer price only to dealers', async () => {
    expect((await service.getPrice('1', '1', '1', '1', '1'))?.dPrice).toBeNull();
    await connectToBackend(backend.url, { token: 'seed-token-dealer' });
    // The same variation is asked again with a dealer's session. This works because prices are not
    // kept between calls, unlike the option lists.
    const dealer = await new ProductService().getPrice('1', '1', '1', '1', '1');
    // `price` and `mrp` stay texts as sent, while the dealer figures pass through
    // `optionalDecimal` and become numbers.
    expect([dealer?.price, dealer?.mrp, dealer?.dPrice, dealer?.dealerCommissionPercentage]).toEqual([
      '480.00',
      '550.00',
      410,
      12,
    ]);
    const asText = await new ProductService().getPrice('1', '3', '9', '2', '1');
    expect(asText?.dPrice).toBe(600);
  });

  it.each<[string, () => Promise<unknown>, string, string]>([
    ['methods', () => service.getMethods('1', '1'), paths.methods, 'Failed to load methods: '],
    ['varieties', () => service.getVarieties('1', '1', '1'), paths.varieties, 'Failed to load varieties: '],
    [
      'packaging',
      () => service.getPackaging('1', '1', '1', '1'),
      paths.packaging,
      'Failed to load packaging: ',
    ],
    ['price', () => service.getPrice('1', '1', '1', '1', '1'), paths.price, 'Failed to load price: '],
  ])('%s failures carry the prefix and the text form', async (_name, call, path, prefix) => {
    // Each row sends the same query three times. A failed option list is forgotten before its
    // caller sees the rejection, so the next call reaches the backend and meets the next fault.
    await backend.control.fault({ ...faults.serverError(path), times: 1 });
    expect(await failureText(call())).toBe(
      `Exception: ${prefix}Server error occurred. Please try again later.`,
    );
    // The second argument replaces the default body, so the reader reports a List here instead of
    // a String.
    await backend.control.fault({ ...faults.notAnObject(path, '[1]'), times: 1 });
    expect(await failureText(call())).toBe(
      `Exception: ${prefix}FormatException: Expected JSON object, got List`,
    );
    // Both keys carry the bad value so that one fault fits all four endpoints: varieties read
    // "options", the others "data".
    await backend.control.fault({
      ...faults.answer(path, { success: true, data: 'x', options: 'x' }),
      times: 1,
    });
    const shape =
      path === paths.price ? 'Expected JSON object, got String' : 'Expected JSON list, got String';
    expect(await failureText(call())).toBe(`Exception: ${prefix}FormatException: ${shape}`);
  });
});
