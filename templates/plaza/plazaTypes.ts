/** A category chip of the catalog; "all" is the client's own id for no filter. */
export type PlazaCategory = {
  id: string;
  name: string;
  [field: string]: unknown;
};

/** A product card as the server sends it, with `cardThumbUrl` made a full URL. */
export type PlazaProduct = {
  id: string;
  name: string;
  categoryName: string;
  cardThumbUrl: string | null;
  [field: string]: unknown;
};

export type PlazaProductImage = {
  id: string;
  fullUrl: string;
  thumbUrl: string;
  [field: string]: unknown;
};

export type PlazaProductPrompt = {
  id: string;
  title: string;
  promptBody: string;
  [field: string]: unknown;
};

export type PlazaProductDetail = {
  id?: string;
  name: string;
  description?: string;
  category?: { name?: string; [field: string]: unknown } | null;
  images: PlazaProductImage[];
  prompts?: PlazaProductPrompt[];
  [field: string]: unknown;
};

export type PlazaCatalogReply = {
  success?: boolean;
  message?: string;
  categories?: unknown;
  products?: unknown;
  pagination?: { hasMore?: unknown; [field: string]: unknown } | null;
};

export type PlazaProductReply = {
  success?: boolean;
  message?: string;
  product?: unknown;
};

export const PLAZA_ALL_CATEGORY_ID = 'all';
