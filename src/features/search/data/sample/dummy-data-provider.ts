/*
 * Builds category and product models from constant tables, so a search screen has data without any
 * request. The tables hold only what differs between entries; the getters add the shared fields,
 * the picture address, the category name and a time stamp. Products point to categories by id, so
 * the two tables have to be changed together.
 */
import { BrandConfig } from '@/core/services/brand-config';
import { CategoryModel } from '@/features/product/data/models/category-model';
import { ProductModel } from '@/features/product/data/models/product-model';

/**
 * The id is what a product's categoryId refers to, and it also becomes the category's priority.
 * '6' is an entry of the list that no product belongs to.
 */
const CATEGORIES: readonly (readonly [id: string, name: string])[] = [
  ['1', 'Desi Ghee'],
  ['2', 'Milk'],
  ['3', 'Pickles & Masale'],
  ['4', 'Atta & Flours'],
  ['5', 'Festive Hampers'],
  ['6', 'View All'],
];

type Picture = 'ghee' | 'milk' | 'grocery';
/**
 * Typed as a Record over Picture, so adding a picture name without a path fails to compile.
 */
const PICTURES: Record<Picture, string> = {
  ghee: '/brand/pictures/ghee.png?w=400',
  milk: '/brand/pictures/milk.png?w=400',
  grocery: '/brand/pictures/millets.png?w=400',
};

/**
 * Numbers such as prices are kept as strings, the form in which they are handed to ProductModel.
 */
interface SampleProduct {
  id: string;
  name: string;
  categoryId: string;
  typeName: string;
  displayPrice: string;
  displayMrp: string;
  hsnId: string;
  guaranteeLife: string;
  description: string;
  benefits: string;
  details: string;
  howItsMadeEng: string;
  picture: Picture;
}

/**
 * Related texts are grouped in tuples to keep the calls short. Their members are all plain
 * strings, so the compiler cannot notice a swap: the selling price comes before the MRP, the HSN
 * id before the shelf life, and the four texts run description, benefits, details, method.
 */
const sample = (
  id: string,
  name: string,
  categoryId: string,
  typeName: string,
  [displayPrice, displayMrp]: [string, string],
  [hsnId, guaranteeLife]: [string, string],
  [description, benefits, details, howItsMadeEng]: [string, string, string, string],
  picture: Picture,
): SampleProduct => ({
  id,
  name,
  categoryId,
  typeName,
  displayPrice,
  displayMrp,
  hsnId,
  guaranteeLife,
  description,
  benefits,
  details,
  howItsMadeEng,
  picture,
});

/**
 * Array order is the order in which the products are returned. Ids must be unique, since the SKU
 * and the priority are both derived from them.
 */
const PRODUCTS: readonly SampleProduct[] = [
  sample(
    '1',
    'Festive Desi Ghee Quartet',
    '1',
    'Jar',
    ['1200', '1400'],
    ['HSN001', '12 months'],
    [
      'Premium collection of 4 different types of desi ghee',
      'Rich in vitamins A, D, E, K',
      'Premium quality ghee',
      'Traditional Bilona Method',
    ],
    'ghee',
  ),
  sample(
    '2',
    'Buffalo Cream Based Desi Ghee',
    '1',
    'Jar',
    ['450', '500'],
    ['HSN001', '12 months'],
    ['Premium buffalo ghee made from cream', 'High in healthy fats', 'Pure buffalo ghee', 'Cream based'],
    'milk',
  ),
  sample(
    '3',
    'Buffalo Semi Bilona Desi Ghee',
    '1',
    'Jar',
    ['420', '480'],
    ['HSN001', '12 months'],
    ['Semi-traditional bilona method buffalo ghee', 'Healthy fats', 'Semi bilona ghee', 'Semi Bilona'],
    'ghee',
  ),
  sample(
    '4',
    'Buffalo Bilona Desi Ghee',
    '1',
    'Jar',
    ['480', '550'],
    ['HSN001', '12 months'],
    ['Traditional bilona method buffalo ghee', 'Traditional nutrients', 'Bilona ghee', 'Bilona Method'],
    'milk',
  ),
  sample(
    '5',
    'Gir Cow Bilona Ghee',
    '1',
    'Jar',
    ['650', '750'],
    ['HSN001', '12 months'],
    ['Premium Gir cow ghee using traditional bilona method', 'A2 Protein', 'A2 Ghee', 'Bilona Method'],
    'ghee',
  ),
  sample(
    '6',
    'Buffalo Milk - Daily Delivery',
    '2',
    'Packet',
    ['80', '90'],
    ['HSN002', '2 days'],
    ['Fresh buffalo milk delivered daily', 'Calcium and protein', 'Fresh milk', 'Farm fresh'],
    'milk',
  ),
  sample(
    '7',
    'Aam ka Achaar - Traditional',
    '3',
    'Jar',
    ['180', '220'],
    ['HSN003', '12 months'],
    ['Traditional mango pickle', 'Probiotics', 'Authentic recipe', 'Traditional'],
    'grocery',
  ),
  sample(
    '8',
    'Multi Millet Atta',
    '4',
    'Pack',
    ['120', '150'],
    ['HSN004', '6 months'],
    ['Healthy multi-millet flour', 'Fiber and protein', 'Nutritious flour', 'Ground'],
    'grocery',
  ),
  sample(
    '9',
    'Millet Cookies - Crunchy',
    '4',
    'Pack',
    ['80', '100'],
    ['HSN004', '3 months'],
    ['Healthy crunchy cookies', 'Gluten-free', 'Millet cookies', 'Baked'],
    'ghee',
  ),
  sample(
    '10',
    'Organic Essentials Gift Pack',
    '5',
    'Box',
    ['1500', '1800'],
    ['HSN005', '12 months'],
    ['Premium gift pack', 'Organic essentials', 'Gift pack', 'Curated'],
    'grocery',
  ),
];

/** The moment of a read in local time, ISO 8601 without a zone (as the device shows it). */
function localNow(): string {
  const now = new Date();
  // toISOString prints UTC, so the time is first shifted by the zone offset. At UTC+5:30 the
  // offset is -330 minutes; subtracting it adds 19,800,000 ms, and 10:00 UTC prints as 15:30. The
  // slice drops the final Z, which would wrongly mark the result as UTC.
  return new Date(now.getTime() - now.getTimezoneOffset() * 60_000).toISOString().slice(0, -1);
}

/**
 * Looks the name up by id: '3' gives 'Pickles & Masale', while an id missing from the table gives
 * an empty string instead of an error.
 */
const categoryName = (id: string) => CATEGORIES.find(([c]) => c === id)?.[1] ?? '';

/**
 * The built-in sample catalogue the local search screen looks through: ten products in six
 * categories, made afresh at every read and stamped with the moment of the read.
 */
export const DummyDataProvider = {
  get categories(): CategoryModel[] {
    // Taken once before the loop, so all categories of one read carry the same stamp.
    const createdAt = localNow();
    return CATEGORIES.map(([id, name]) =>
      CategoryModel.of({
        id,
        name,
        image: '',
        priority: id,
        status: '1',
        isDeleted: '0',
        createdBy: 'system',
        updatedBy: null,
        createdAt,
        updatedAt: null,
      }),
    );
  },

  get allProducts(): ProductModel[] {
    // One stamp for the whole list; a separate read of categories takes its own, so the two may
    // differ slightly.
    const createdAt = localNow();
    return PRODUCTS.map((p) => {
      // Resolved at each read rather than when the module loads, and used for both image fields
      // below.
      const picture = BrandConfig.asset(PICTURES[p.picture]);
      // The SKU pads the id to three digits: '1' gives SKU001 and '10' gives SKU010. typeId is '1'
      // for every product, whatever its typeName, so the samples cannot be told apart by type id.
      return ProductModel.of({
        id: p.id,
        categoryId: p.categoryId,
        typeId: '1',
        name: p.name,
        displayPrice: p.displayPrice,
        displayMrp: p.displayMrp,
        sku: `SKU${p.id.padStart(3, '0')}`,
        hsnId: p.hsnId,
        guaranteeLife: p.guaranteeLife,
        description: p.description,
        benefits: p.benefits,
        youtubeLink: '',
        details: p.details,
        howItsMadeEng: p.howItsMadeEng,
        howItsMadeHin: '',
        image: picture,
        imageH: picture,
        priority: p.id,
        status: '1',
        isDeleted: '0',
        createdBy: 'admin',
        updatedBy: null,
        createdAt,
        updatedAt: null,
        categoryName: categoryName(p.categoryId),
        typeName: p.typeName,
        types: [],
      });
    });
  },
};
