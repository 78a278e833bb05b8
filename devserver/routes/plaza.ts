/*
 * Serves a paged product catalog, product details and the pictures they refer to. buildSeed makes
 * the world of categories and products, the handlers reach it through plazaWorld, and the test
 * route inserts into that same product list. Image URLs in the seed are only paths: imageFor draws
 * a gradient from the numbers in the path when one is requested, so no picture files are needed.
 */
import { encodeRgbPng, type Rgb } from '../png';
import { fail, ok, type DevApp } from '../app';
import type { DevState } from '../state';

// The prompt plaza: a catalog of products in categories, each with reference
// images and ready-made prompts.

export interface PlazaSeedImage {
  id: string;
  fullUrl?: string | null;
  thumbUrl?: string | null;
}

export interface PlazaSeedPrompt {
  id: string;
  title?: string;
  promptBody?: string;
}

export interface PlazaSeedProduct {
  id: string;
  name: string;
  description?: string;
  categoryId: string;
  cardThumbUrl?: string | null;
  images: PlazaSeedImage[];
  prompts: PlazaSeedPrompt[];
}

export interface PlazaCategorySeed {
  id: string;
  name: string;
}

export interface PlazaWorld {
  categories: PlazaCategorySeed[];
  /** Newest first: the catalog lists them in this order. */
  products: PlazaSeedProduct[];
}

/**
 * Each id must also be a key of PRODUCT_NAMES, since buildSeed spreads that list and would throw
 * on a missing one. The order here decides the product numbering.
 */
export const PLAZA_CATEGORIES: PlazaCategorySeed[] = [
  { id: 'beauty', name: '美妆护肤' },
  { id: 'food', name: '食品生鲜' },
  { id: 'digital', name: '3C数码' },
  // An id that has to be percent-encoded in the query.
  { id: 'home & living', name: '居家百货' },
];

/**
 * Thirty names in all, so the default page size of 12 gives pages of 12, 12 and 6.
 */
const PRODUCT_NAMES: Record<string, string[]> = {
  beauty: ['玻尿酸精华液', '氨基酸洁面乳', '防晒喷雾', '持妆粉底液', '保湿面霜', '修护眼霜', '丝绒口红', '卸妆油'],
  food: ['冷萃咖啡液', '坚果礼盒', '手工牛轧糖', '有机燕麦片', '鲜榨橙汁', '低脂鸡胸肉', '草莓大福', '云南鲜花饼'],
  digital: ['降噪耳机', '智能手表', '便携充电宝', '机械键盘', '无线鼠标', '蓝牙音箱', '运动相机'],
  'home & living': ['香薰蜡烛', '北欧花瓶', '记忆枕', '收纳盒', '陶瓷马克杯', '懒人沙发', '空气加湿器'],
};

const LONG_PROMPT =
  '镜头从产品正面缓慢推进，柔和的晨光从左侧窗户洒入，背景是简洁的浅色木质桌面与绿植。' +
  '产品在画面中央轻轻旋转一周，展示包装细节与质感，随后切换到模特手持使用的特写，' +
  '表情自然放松，最后定格在产品与品牌标语同框的画面，整体色调温暖明亮，节奏舒缓，适合短视频投放。';

// Exactly 80 UTF-16 units: shown whole, with no toggle.
const EIGHTY_UNIT_PROMPT = '产品静置于纯白背景中央，光线均匀柔和，镜头环绕一周后缓慢拉远。'.padEnd(80, '光');

/**
 * Image numbers start at 1. The path must keep matching the pattern in imageFor, which accepts
 * only ids made of p and digits.
 */
function imagePath(productId: string, n: number, kind: 'full' | 'thumb'): string {
  return `/static/plaza/${encodeURIComponent(productId)}-${n}-${kind}.png`;
}

/**
 * Builds new arrays and objects on each call, copying the categories, so changes to one world do
 * not reach the constants or another world.
 */
function buildSeed(): PlazaWorld {
  const products: PlazaSeedProduct[] = [];
  let serial = 0;
  // Interleave categories so that every page of "all" mixes them.
  const queues = PLAZA_CATEGORIES.map((c) => ({ category: c, names: [...PRODUCT_NAMES[c.id]] }));
  // Each pass takes one name from each queue that still has any: p001 is beauty, p002 food, p003
  // digital, p004 home, p005 beauty again. After seven passes only beauty and food are left,
  // giving p029 and p030. An empty queue is skipped before serial grows, so the ids have no gaps.
  while (queues.some((q) => q.names.length > 0)) {
    for (const q of queues) {
      const name = q.names.shift();
      if (!name) continue;
      serial += 1;
      const id = `p${String(serial).padStart(3, '0')}`;
      // Cycles through one to three images: p001 gets 2, p002 gets 3, p003 gets 1.
      const imageCount = 1 + (serial % 3);
      products.push({
        id,
        name,
        description: serial % 4 === 0 ? '' : `${q.category.name}类目热卖单品，适合做种草短视频。`,
        categoryId: q.category.id,
        cardThumbUrl: imagePath(id, 1, 'thumb'),
        images: Array.from({ length: imageCount }, (_, i) => ({
          id: `${id}-img${i + 1}`,
          fullUrl: imagePath(id, i + 1, 'full'),
          thumbUrl: i === 0 ? imagePath(id, i + 1, 'thumb') : null,
        })),
        prompts: [
          { id: `${id}-pr1`, title: `${name} · 开箱展示`, promptBody: `${name}：${LONG_PROMPT}` },
          { id: `${id}-pr2`, title: '', promptBody: `${name}静物特写，慢速推镜，柔光。` },
        ],
      });
    }
  }
  // A few products with the shapes the client must cope with.
  const odd = (id: string) => products.find((p) => p.id === id)!;
  // These edits go by id, so they depend on the numbering above; a missing id would throw here.
  odd('p002').cardThumbUrl = null;
  odd('p003').images = [];
  // Both images of p004 lose their full size and share the first thumbnail, leaving a client only
  // the thumbnail to show.
  odd('p004').images = odd('p004').images.map((img) => ({ ...img, fullUrl: null, thumbUrl: imagePath('p004', 1, 'thumb') }));
  odd('p005').prompts = [];
  odd('p006').prompts = [{ id: 'p006-pr1', title: '整八十字', promptBody: EIGHTY_UNIT_PROMPT }];
  return { categories: PLAZA_CATEGORIES.map((c) => ({ ...c })), products };
}

export function plazaWorld(state: DevState): PlazaWorld {
  return state.area('plaza', buildSeed);
}

/** A vertical two-colour gradient PNG, enough to tell images apart on screen. */
export function gradientPng(width: number, height: number, top: Rgb, bottom: Rgb): Buffer {
  return encodeRgbPng(width, height, (_x, y) => {
    // Runs from 0 on the first row to 1 on the last, so both end colours appear exactly. A one-row
    // image would divide by zero, hence the fixed 0.
    const t = height > 1 ? y / (height - 1) : 0;
    return [0, 1, 2].map((i) => Math.round(top[i] + (bottom[i] - top[i]) * t)) as Rgb;
  });
}

/**
 * HSL-style conversion with a fixed swing of 0.3 around light, clamped to 0..255. Seed 0 at light
 * 0.3 gives hue 0 and the colour 153, 0, 0. Steps of 47 degrees keep neighbouring seeds visibly
 * apart.
 */
function hueColour(seed: number, light: number): [number, number, number] {
  const h = (seed * 47) % 360;
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.max(0, Math.min(255, Math.round(255 * (light - 0.3 * Math.max(-1, Math.min(k - 3, 9 - k, 1))))));
  };
  return [f(0), f(8), f(4)];
}

/**
 * Outlives a state reset, which is harmless because the bytes depend on the path alone. The
 * buffers are shared between responses and must not be modified.
 */
const PNG_CACHE = new Map<string, Buffer>();

function imageFor(path: string): Buffer | null {
  const m = /^\/static\/plaza\/p(\d+)-(\d+)-(full|thumb)\.png$/.exec(path);
  if (!m) return null;
  const cached = PNG_CACHE.get(path);
  if (cached) return cached;
  // Seven per product leaves room for its images: p001 has seeds 8 and 9, p002 starts at 15. Full
  // and thumb share a seed, so they show the same colours at different sizes.
  const seed = Number(m[1]) * 7 + Number(m[2]);
  const png = m[3] === 'full'
    ? gradientPng(160, 200, hueColour(seed, 0.6), hueColour(seed + 3, 0.3))
    : gradientPng(80, 100, hueColour(seed, 0.6), hueColour(seed + 3, 0.3));
  PNG_CACHE.set(path, png);
  return png;
}

/**
 * An id outside the list still gets a name, which matters for products posted by tests with a
 * category of their own.
 */
function categoryOf(world: PlazaWorld, id: string): PlazaCategorySeed {
  return world.categories.find((c) => c.id === id) ?? { id, name: '未分类' };
}

/**
 * A missing, fractional, non-numeric or below-one value yields the fallback, while a large one is
 * capped: a pageSize of 500 becomes 100.
 */
function positiveInt(text: string | undefined, fallback: number, max: number): number {
  const n = Number(text);
  if (!Number.isInteger(n) || n < 1) return fallback;
  return Math.min(n, max);
}

export function register(app: DevApp): void {
  app.route(
    'GET',
    '/api/plaza/catalog',
    ({ state, query }) => {
      const world = plazaWorld(state);
      const page = positiveInt(query.page, 1, 10_000);
      const pageSize = positiveInt(query.pageSize, 12, 100);
      const categoryId = query.categoryId && query.categoryId !== 'all' ? query.categoryId : null;
      const list = categoryId ? world.products.filter((p) => p.categoryId === categoryId) : world.products;
      // With 30 products and 12 per page, page 3 starts at 24 and returns 6 rows; 36 is not below
      // 30, so hasMore is false. A page past the end returns no rows rather than an error.
      const start = (page - 1) * pageSize;
      const rows = list.slice(start, start + pageSize).map((p) => ({
        id: p.id,
        name: p.name,
        categoryName: categoryOf(world, p.categoryId).name,
        cardThumbUrl: p.cardThumbUrl ?? null,
      }));
      return ok({
        categories: world.categories,
        products: rows,
        pagination: { page, pageSize, total: list.length, hasMore: start + pageSize < list.length },
      });
    },
    { auth: true },
  );

  app.route(
    'GET',
    '/api/plaza/products/:id',
    ({ state, params }) => {
      const world = plazaWorld(state);
      const p = world.products.find((x) => x.id === params.id);
      if (!p) return fail(404, '商品不存在或已下架');
      const category = categoryOf(world, p.categoryId);
      return ok({
        product: {
          id: p.id,
          name: p.name,
          description: p.description ?? '',
          category: { id: category.id, name: category.name },
          cardThumbUrl: p.cardThumbUrl ?? null,
          images: p.images,
          prompts: p.prompts,
        },
      });
    },
    { auth: true },
  );

  // Registered without the auth option, unlike the two API routes: an img element sends no bearer
  // token.
  app.route('GET', '/static/plaza/:file', ({ path }) => {
    const png = imageFor(path);
    if (!png) return fail(404, '文件不存在');
    return { status: 200, body: png, contentType: 'image/png', headers: { 'Cache-Control': 'public, max-age=3600' } };
  });

  // Tests: put a new product at the top of the catalog (shifts the pages, as a
  // real listing does when something is published while a user scrolls).
  app.route('POST', '/__test/plaza/products', ({ state, body }) => {
    const world = plazaWorld(state);
    const id = String(body?.id ?? `new${world.products.length + 1}`);
    const categoryId = String(body?.categoryId ?? world.categories[0].id);
    const product: PlazaSeedProduct = {
      id,
      name: String(body?.name ?? '新品上架'),
      description: '',
      categoryId,
      cardThumbUrl: imagePath('p001', 1, 'thumb'),
      images: [{ id: `${id}-img1`, fullUrl: imagePath('p001', 1, 'full'), thumbUrl: null }],
      prompts: [{ id: `${id}-pr1`, title: '新品', promptBody: '新品展示' }],
    };
    // Inserting at the front keeps newest first and moves each row down by one. With pages of 12,
    // a client that already holds page 1 meets its last product again at the top of page 2.
    world.products.unshift(product);
    return ok({ product });
  });
}
