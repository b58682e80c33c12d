// The sample catalog's products. Prices are the typical price at the first store; each
// store's own price is derived from it. Traits pin the features the screens and the
// browser tests need onto named offers, so they never depend on chance.
import type { StoreKey } from "./stores";

/**
 * Traits are listed per offer and can be combined: the Galaxy A55 lead offer has "drop",
 * "evidence" and "longHistory" together. Some exclude each other by meaning, such as "evidence"
 * and "evidencePending", or "oneHistoryPoint" and "longHistory", and no list in the table mixes
 * them. The union makes a misspelt trait a compile error, but nothing ties a trait to the entry in
 * SAMPLE_FEATURES that promises it. Moving "stale" off the Amazon offer of redmi-note-13, for
 * instance, also means changing the ref there.
 */
export type OfferTrait =
  | "drop" // observed price drop with a confident, favourable verdict
  | "drop235" // observed drop of exactly 23.5 %
  | "evidence" // validated price evidence, still running
  | "evidencePending" // price evidence not validated yet
  | "stale" // source last updated three days ago
  | "suspicious" // suspicious discount backed by an anomaly reason
  | "insufficient" // not enough history for a verdict
  | "sponsored"
  | "lowMatch"
  | "oneHistoryPoint"
  | "longHistory"
  | "endingSoon"
  | "homeSoon" // leaves the home in a few hours
  | "homeExpired" // already past its place on the home
  | "coupon"
  | "used"
  | "refurbished"
  | "openBox"
  | "brokenImage" // image path that answers 404
  | "placeholderImage" // image address naming a placeholder picture
  | "noImage"
  | "knownShippingNoPrice"
  | "freeShipping"
  | "calculatedShipping"
  | "unknownStore"; // only an affiliate network's name at the source

/**
 * One version of a product that is sold under the same product id but has offer ids of its own.
 * SampleRef shows the split: productId is made from the slug alone, while offerId also takes the
 * store and the variant key. The first variant in a product's list has a special role, because
 * leadOfferId takes the product's lead offer from it.
 */
export interface VariantSpec {
  /**
   * Passed to the offer id function together with slug and store, so changing a key changes the
   * ids of that variant's offers. It must be unique within the product: two variants with the same
   * key would ask for the same id at any store that sells both. SAMPLE_FEATURES repeats the keys
   * "128" and "256" as literals, which have to follow a change made here.
   */
  key: string;
  /**
   * Starts with its own space, so it can follow the product name with nothing in between: "Apple
   * iPhone 15 Preto" and " 128 GB" read as "Apple iPhone 15 Preto 128 GB". For that reason the
   * names of products with variants leave out the storage or size, while a product without
   * variants, such as moto-g85, has it in the name itself.
   */
  titleSuffix: string;
  /**
   * The property that sets this variant apart, in a single entry: storage for the phones and size
   * for the shoes. The names are lower-case English, unlike the Portuguese labels used in the
   * product's attributes.
   */
  variant: Record<string, string>;
  /**
   * Ratio to the product's priceCents, where 1 means the same price. The 256 GB Galaxy A55 has
   * 1.18, and 189900 × 1.18 comes to 224082 cents, or R$ 2.240,82, before any difference between
   * stores. The first variant of each product here uses 1, so priceCents is the price level of the
   * lead offer's variant.
   */
  priceFactor: number;
  /**
   * The stores that sell this variant, listed on their own and not as a subset of the product's
   * stores: the 256 GB Galaxy A55 is at Casas Bahia, which the product's list lacks. The first
   * store of the first variant is the lead store, so it must not be empty there. SAMPLE_FEATURES
   * writes out both Galaxy A55 lists again, four stores for 128 GB and three for 256 GB, so a
   * change to either belongs in both places.
   */
  stores: StoreKey[];
}

/**
 * The hand-written source of one product. Offers aren't listed one by one: they follow from the
 * stores, or from the variants and their stores when there are any. A trait key names a store but
 * no variant, so it is only precise where that store sells a single variant. The table keeps to
 * this: "refurbished" on the iPhone 15 is keyed by casasbahia, which sells just the 128 GB
 * version, and the coupon on the Galaxy A55 by amazon, which also has only 128 GB.
 */
export interface ProductSpec {
  /**
   * Identifies the product everywhere in the sample data, and the product and offer ids are
   * requested with it, so a rename gives the product new ids. It must be unique, because specOf
   * returns the first match and a second entry with the same slug would never be found. Other
   * modules refer to it by plain string. SAMPLE_FEATURES resolves its lead offers while the module
   * loads, so a slug missing there fails on import and not in a single test.
   */
  slug: string;
  /**
   * Held as HTML-escaped text: an inch mark is written as &quot;, an apostrophe as &#39; and an
   * ampersand as &amp;. Code that shows or compares names has to decode them first. Keep the
   * escapes when editing, since the htmlEntityName sample relies on the one in
   * parafusadeira-black-decker.
   */
  name: string;
  /**
   * Plain text, unlike name: the same brand is Black&Decker here and Black&amp;Decker in the
   * product name.
   */
  brand: string;
  /** The category label as the source sends it (null: the source sends none). */
  category: string | null;
  /** The canonical category the label resolves to, used by the category filter. */
  canonical: string;
  /**
   * Whole cents of Brazilian reais, so 189900 is R$ 1.899,00 and 34999 is R$ 349,99. Integers
   * avoid the rounding errors of decimal amounts. For a product with variants this is the price at
   * factor 1.
   */
  priceCents: number;
  /**
   * Order matters: for a product without variants the first store holds the lead offer, the one
   * that "lead" traits, the home sections and most sample refs mean. Putting amazon first in
   * redmi-note-13 would move the lead from Shopee to the offer marked "stale". When there are
   * variants, leadOfferId reads the first variant's list instead and ignores this one; the three
   * such products repeat that variant's list here. Keep at least one store, since the lead lookup
   * doesn't check for an empty list.
   */
  stores: StoreKey[];
  /**
   * An HTML fragment with paragraphs, lists and entities such as &trade; and &nbsp;, so it has to
   * be treated as markup and not as plain text. Many products have none, which leaves the case of
   * a missing description covered too.
   */
  description?: string;
  /**
   * Label and value pairs in Portuguese, worded for display. Where the map exists, its Marca entry
   * repeats brand by hand, so a brand change has to be made in both.
   */
  attributes?: Record<string, string>;
  /**
   * Left out for a product with a single version; leadOfferId then uses the product's own stores
   * and passes no variant key. Order matters here as well. With the 256 GB entry first, the iPhone
   * 15 lead would still be at Amazon but become the 256 GB offer, and the home card and the
   * fiveStores sample would change with it.
   */
  variants?: VariantSpec[];
  /** Traits of offers, keyed by store; "lead" names the product's first offer. */
  traits?: Partial<Record<StoreKey | "lead", OfferTrait[]>>;
  /**
   * Set only on ideapad-slim-3, where it gives a differently worded title from name, with a model
   * code and no HTML entities.
   */
  originalName?: string;
}

/**
 * Short names that keep the store lists below on one line. The StoreKey annotation makes the
 * compiler reject a value that isn't a known store. They serve only as values in the arrays: the
 * traits objects need the full key, such as amazon, because a bare AMZ there would be read as a
 * property called "AMZ".
 */
const ML: StoreKey = "mercadolivre";
const AMZ: StoreKey = "amazon";
const MG: StoreKey = "magalu";
const KB: StoreKey = "kabum";
const CB: StoreKey = "casasbahia";
const SP: StoreKey = "shopee";

/**
 * The group comments only help with reading and don't set the category: jbl-tune-520bt stands
 * among the phones but has the canonical category Eletrônicos, and capa-notebook-neoprene stands
 * under Informática but belongs to Acessórios. The source labels vary on purpose of coverage, with
 * "Casa", "Eletrodomésticos" and "Home & Kitchen" all paired with Casa, and a null label paired
 * with Outros. Before changing an entry, look for its slug in SAMPLE_FEATURES and
 * HOME_SECTION_PLAN, which count on its stores, traits and escaped name staying as they are.
 */
export const PRODUCT_SPECS: ProductSpec[] = [
  // Celulares
  {
    slug: "galaxy-a55",
    name: "Smartphone Samsung Galaxy A55 5G",
    brand: "Samsung",
    category: "Celulares",
    canonical: "Celulares",
    priceCents: 189900,
    stores: [ML, AMZ, MG, KB],
    description:
      "<p>Tela Super AMOLED de 6,6&quot; com 120 Hz e proteção Gorilla Glass Victus+.</p><ul><li>Câmera tripla de 50 MP</li><li>Bateria de 5000 mAh</li><li>Resistência IP67</li></ul>",
    attributes: { Marca: "Samsung", Tela: "6,6 polegadas", Cor: "Azul Escuro", Rede: "5G" },
    variants: [
      {
        key: "128",
        titleSuffix: " 128 GB",
        variant: { storage: "128 GB" },
        priceFactor: 1,
        stores: [ML, AMZ, MG, KB],
      },
      {
        key: "256",
        titleSuffix: " 256 GB",
        variant: { storage: "256 GB" },
        priceFactor: 1.18,
        stores: [ML, MG, CB],
      },
    ],
    traits: { lead: ["drop", "evidence", "longHistory"], amazon: ["coupon"] },
  },
  {
    slug: "moto-g85",
    name: "Smartphone Motorola Moto G85 5G 256 GB Cinza",
    brand: "Motorola",
    category: "Celulares e Smartphones",
    canonical: "Celulares",
    priceCents: 139900,
    stores: [ML, MG, CB],
    description: "<p>Tela pOLED curva de 6,67&quot;, 8 GB de RAM e 256 GB de armazenamento.</p>",
    attributes: { Marca: "Motorola", Armazenamento: "256 GB", RAM: "8 GB" },
    traits: { lead: ["drop", "homeSoon"] },
  },
  {
    slug: "iphone-15",
    name: "Apple iPhone 15 Preto",
    brand: "Apple",
    category: "Celulares",
    canonical: "Celulares",
    priceCents: 479900,
    stores: [AMZ, ML, MG, CB, KB],
    description:
      "<p>Dynamic Island, câmera principal de 48 MP e conector USB&#8209;C.</p><p>Chip A16 Bionic.</p>",
    attributes: { Marca: "Apple", Cor: "Preto", Tela: "6,1 polegadas" },
    variants: [
      {
        key: "128",
        titleSuffix: " 128 GB",
        variant: { storage: "128 GB" },
        priceFactor: 1,
        stores: [AMZ, ML, MG, CB, KB],
      },
      {
        key: "256",
        titleSuffix: " 256 GB",
        variant: { storage: "256 GB" },
        priceFactor: 1.2,
        stores: [AMZ, ML],
      },
    ],
    traits: { lead: ["drop", "longHistory"], casasbahia: ["refurbished"] },
  },
  {
    slug: "redmi-note-13",
    name: "Smartphone Xiaomi Redmi Note 13 256 GB 8 GB RAM",
    brand: "Xiaomi",
    category: "Celulares e Smartphones",
    canonical: "Celulares",
    priceCents: 119900,
    stores: [SP, ML, AMZ],
    attributes: { Marca: "Xiaomi", Armazenamento: "256 GB", RAM: "8 GB" },
    traits: { lead: ["drop235"], amazon: ["stale"] },
  },
  {
    slug: "galaxy-s24-fe",
    name: "Smartphone Samsung Galaxy S24 FE 256 GB Grafite",
    brand: "Samsung",
    category: "Celulares",
    canonical: "Celulares",
    priceCents: 329900,
    stores: [MG, AMZ],
    traits: { lead: ["suspicious"] },
  },
  {
    slug: "jbl-tune-520bt",
    name: "Fone de Ouvido Bluetooth JBL Tune 520BT",
    brand: "JBL",
    category: "Eletrônicos > Áudio",
    canonical: "Eletrônicos",
    priceCents: 24900,
    stores: [AMZ, ML, SP],
    traits: { lead: ["drop", "evidence"] },
  },
  // Games
  {
    slug: "ps5-slim-digital",
    name: "Console PlayStation 5 Slim Edição Digital",
    brand: "Sony",
    category: "Games",
    canonical: "Games",
    priceCents: 349900,
    stores: [KB, AMZ, MG, ML],
    description:
      "<p>SSD de 1 TB, controle sem fio DualSense e retrocompatibilidade com jogos de PS4.</p>",
    attributes: { Marca: "Sony", Armazenamento: "1 TB", Edição: "Digital" },
    traits: { lead: ["drop", "evidence", "homeSoon"], amazon: ["coupon"] },
  },
  {
    slug: "switch-oled",
    name: "Console Nintendo Switch OLED Branco",
    brand: "Nintendo",
    category: "Games",
    canonical: "Games",
    priceCents: 209900,
    stores: [ML, AMZ, CB],
    traits: { lead: ["drop"], casasbahia: ["openBox"] },
  },
  {
    slug: "controle-xbox",
    name: "Controle Sem Fio Xbox Series Carbon Black",
    brand: "Microsoft",
    category: "Video Games",
    canonical: "Games",
    priceCents: 44900,
    stores: [AMZ, KB, ML],
    traits: { lead: ["endingSoon"] },
  },
  {
    slug: "ea-fc-25-ps5",
    name: "Jogo EA Sports FC 25 para PS5",
    brand: "EA Sports",
    category: "Games",
    canonical: "Games",
    priceCents: 29900,
    stores: [KB, AMZ],
    traits: { lead: ["oneHistoryPoint"] },
  },
  {
    slug: "hyperx-cloud-stinger-2",
    name: "Headset Gamer HyperX Cloud Stinger 2",
    brand: "HyperX",
    category: "Games",
    canonical: "Games",
    priceCents: 27900,
    stores: [KB, ML],
  },
  // Informática
  {
    slug: "ideapad-slim-3",
    name: "Notebook Lenovo IdeaPad Slim 3 Ryzen 5 16 GB 512 GB SSD 15,6&quot;",
    brand: "Lenovo",
    category: "Informática",
    canonical: "Informática",
    priceCents: 319900,
    stores: [AMZ, MG, KB, CB],
    description:
      "<p>Processador AMD Ryzen&trade; 5 7520U, 16 GB de RAM e SSD de 512 GB.</p><ul><li>Tela Full HD antirreflexo</li><li>Windows 11</li></ul>",
    attributes: { Marca: "Lenovo", Processador: "Ryzen 5 7520U", RAM: "16 GB", SSD: "512 GB" },
    traits: { lead: ["drop", "evidence", "longHistory"] },
    originalName: "Notebook Lenovo IdeaPad Slim 3 15ABR8 R5 16GB 512GB",
  },
  {
    slug: "acer-nitro-v15",
    name: "Notebook Gamer Acer Nitro V15 Intel Core i5 RTX 4050",
    brand: "Acer",
    category: "Informática > Notebooks",
    canonical: "Informática",
    priceCents: 529900,
    stores: [KB, AMZ, ML],
    traits: { lead: ["drop"] },
  },
  {
    slug: "galaxy-book4",
    name: "Notebook Samsung Galaxy Book4 Intel Core i5 8 GB 512 GB",
    brand: "Samsung",
    category: "Informática > Notebooks",
    canonical: "Informática",
    priceCents: 349900,
    stores: [MG, CB],
    traits: { lead: ["insufficient"] },
  },
  {
    slug: "monitor-lg-ultragear-27",
    name: "Monitor Gamer LG UltraGear 27&quot; IPS 144 Hz Full HD",
    brand: "LG",
    category: "Informática",
    canonical: "Informática",
    priceCents: 119900,
    stores: [KB, AMZ, ML],
    traits: { lead: ["drop"] },
  },
  {
    slug: "ssd-kingston-nv2-1tb",
    name: "SSD Kingston NV2 1 TB M.2 NVMe",
    brand: "Kingston",
    category: "Informática",
    canonical: "Informática",
    priceCents: 44900,
    stores: [KB, AMZ, ML],
    traits: { lead: ["coupon"] },
  },
  {
    slug: "mouse-logitech-m280",
    name: "Mouse Sem Fio Logitech M280 Preto",
    brand: "Logitech",
    category: "Informática",
    canonical: "Informática",
    priceCents: 7990,
    stores: [AMZ, SP],
  },
  {
    slug: "teclado-redragon-kumara",
    name: "Teclado Mecânico Gamer Redragon Kumara K552 RGB",
    brand: "Redragon",
    category: "Computers",
    canonical: "Informática",
    priceCents: 19990,
    stores: [KB, SP],
    traits: { lead: ["used"] },
  },
  {
    slug: "capa-notebook-neoprene",
    name: "Capa para Notebook 15,6&quot; em Neoprene",
    brand: "Reliza",
    category: "Acessórios",
    canonical: "Acessórios",
    priceCents: 4990,
    stores: [SP],
  },
  // Escritório
  {
    slug: "cadeira-flexform",
    name: "Cadeira de Escritório Ergonômica Flexform Uni",
    brand: "Flexform",
    category: "Escritório",
    canonical: "Escritório",
    priceCents: 129900,
    stores: [MG, AMZ],
    traits: { lead: ["calculatedShipping"] },
  },
  {
    slug: "epson-ecotank-l3250",
    name: "Impressora Multifuncional Epson EcoTank L3250 Wi-Fi",
    brand: "Epson",
    category: "Office",
    canonical: "Escritório",
    priceCents: 109900,
    stores: [KB, MG, AMZ],
  },
  // Eletrônicos
  {
    slug: "smart-tv-samsung-55",
    name: "Smart TV Samsung 55&quot; Crystal UHD 4K",
    brand: "Samsung",
    category: "Eletrônicos",
    canonical: "Eletrônicos",
    priceCents: 279900,
    stores: [MG, CB, AMZ, ML],
    description:
      "<p>Processador Crystal 4K, HDR10+ e sistema Tizen&trade; com apps de streaming.</p>",
    attributes: { Marca: "Samsung", Tela: "55 polegadas", Resolução: "4K", Sistema: "Tizen" },
    traits: { lead: ["drop", "evidence", "longHistory"] },
  },
  {
    slug: "smart-tv-lg-50",
    name: "Smart TV LG 50&quot; 4K UHD ThinQ AI webOS",
    brand: "LG",
    category: "Eletrônicos",
    canonical: "Eletrônicos",
    priceCents: 219900,
    stores: [CB, MG, AMZ],
    attributes: { Marca: "LG", Tela: "50 polegadas", Resolução: "4K", Sistema: "webOS" },
    traits: { lead: ["drop"] },
  },
  {
    slug: "smart-tv-tcl-43",
    name: "Smart TV TCL 43&quot; QLED Full HD Google TV",
    brand: "TCL",
    category: "Eletrônicos",
    canonical: "Eletrônicos",
    priceCents: 149900,
    stores: [ML, AMZ],
    attributes: { Marca: "TCL", Tela: "43 polegadas", Resolução: "Full HD", Sistema: "Google TV" },
    traits: { lead: ["homeExpired"] },
  },
  {
    slug: "soundbar-jbl-sb271",
    name: "Soundbar JBL Cinema SB271 com Subwoofer Sem Fio",
    brand: "JBL",
    category: "Eletrônicos > Áudio",
    canonical: "Eletrônicos",
    priceCents: 119900,
    stores: [AMZ, MG],
  },
  {
    slug: "jbl-flip-6",
    name: "Caixa de Som Portátil JBL Flip 6 à Prova d&#39;Água",
    brand: "JBL",
    category: "Eletrônicos > Áudio",
    canonical: "Eletrônicos",
    priceCents: 59900,
    stores: [AMZ, ML, MG],
    traits: { lead: ["drop"] },
  },
  {
    slug: "echo-dot-5",
    name: "Echo Dot 5ª Geração com Alexa",
    brand: "Amazon",
    category: "Electronics",
    canonical: "Eletrônicos",
    priceCents: 39900,
    stores: [AMZ, CB],
    traits: { lead: ["endingSoon"] },
  },
  {
    slug: "kindle-11",
    name: "Kindle 11ª Geração 16 GB Tela de 6&quot;",
    brand: "Amazon",
    category: "Eletrônicos",
    canonical: "Eletrônicos",
    priceCents: 49900,
    stores: [AMZ],
    traits: { lead: ["placeholderImage"] },
  },
  // Casa
  {
    slug: "geladeira-brastemp-375",
    name: "Geladeira Frost Free Brastemp 375 Litros Inox",
    brand: "Brastemp",
    category: "Casa",
    canonical: "Casa",
    priceCents: 369900,
    stores: [MG, CB, AMZ],
    attributes: { Marca: "Brastemp", Capacidade: "375 L", Voltagem: "220 V" },
    traits: { lead: ["drop", "evidence"] },
  },
  {
    slug: "geladeira-electrolux-431",
    name: "Geladeira Electrolux Duplex Frost Free 431 Litros",
    brand: "Electrolux",
    category: "Eletrodomésticos",
    canonical: "Casa",
    priceCents: 429900,
    stores: [CB, MG],
  },
  {
    slug: "filtro-geladeira-electrolux",
    name: "Filtro de Água para Geladeira Electrolux",
    brand: "Electrolux",
    category: "Casa",
    canonical: "Casa",
    priceCents: 8990,
    stores: [SP],
  },
  {
    slug: "fogao-atlas-monaco",
    name: "Fogão 4 Bocas Atlas Mônaco Top Glass com Acendimento Automático",
    brand: "Atlas",
    category: "Eletrodomésticos",
    canonical: "Casa",
    priceCents: 99900,
    stores: [CB, MG, ML],
    traits: { lead: ["drop"] },
  },
  {
    slug: "cooktop-fischer-5",
    name: "Cooktop a Gás Fischer 5 Bocas Vidro Temperado",
    brand: "Fischer",
    category: "Casa",
    canonical: "Casa",
    priceCents: 64900,
    stores: [MG, AMZ],
  },
  {
    slug: "lavadora-electrolux-11",
    name: "Máquina de Lavar Electrolux 11 kg Essential Care",
    brand: "Electrolux",
    category: "Eletrodomésticos",
    canonical: "Casa",
    priceCents: 189900,
    stores: [CB, MG, AMZ],
    traits: { lead: ["drop", "evidencePending"] },
  },
  {
    slug: "lava-e-seca-samsung-11",
    name: "Lava e Seca Samsung 11 kg WD11 Inox",
    brand: "Samsung",
    category: "Eletrodomésticos",
    canonical: "Casa",
    priceCents: 389900,
    stores: [MG, CB],
  },
  {
    slug: "ar-lg-dual-12000",
    name: "Ar Condicionado Split Inverter LG Dual Voice 12000 BTUs",
    brand: "LG",
    category: "Casa",
    canonical: "Casa",
    priceCents: 249900,
    stores: [MG, CB, AMZ],
    traits: { lead: ["drop"], amazon: ["knownShippingNoPrice"] },
  },
  {
    slug: "ar-portatil-midea",
    name: "Ar Condicionado Portátil Midea 12000 BTUs Frio",
    brand: "Midea",
    category: "Casa",
    canonical: "Casa",
    priceCents: 219900,
    stores: [AMZ, MG],
  },
  {
    slug: "air-fryer-philips-walita",
    name: "Air Fryer Philips Walita 4,1 L Série 3000",
    brand: "Philips Walita",
    category: "Casa",
    canonical: "Casa",
    priceCents: 49900,
    stores: [AMZ, MG, ML, CB],
    description:
      "<p>Fritadeira sem óleo com tecnologia Rapid Air.</p><p>Cesto antiaderente e timer de 60&nbsp;minutos.</p>",
    attributes: { Marca: "Philips Walita", Capacidade: "4,1 L", Voltagem: "127 V" },
    traits: { lead: ["drop", "evidence"], mercadolivre: ["sponsored"] },
  },
  {
    slug: "air-fryer-mondial-family",
    name: "Air Fryer Mondial Family 4 L Preta",
    brand: "Mondial",
    category: "Home & Kitchen",
    canonical: "Casa",
    priceCents: 32900,
    stores: [ML, SP, AMZ],
    traits: { lead: ["drop"], shopee: ["lowMatch"] },
  },
  {
    slug: "robo-xiaomi-e10",
    name: "Aspirador Robô Xiaomi Robot Vacuum E10",
    brand: "Xiaomi",
    category: "Home & Kitchen",
    canonical: "Casa",
    priceCents: 129900,
    stores: [AMZ, ML],
  },
  {
    slug: "nespresso-essenza-mini",
    name: "Cafeteira Nespresso Essenza Mini Preta",
    brand: "Nespresso",
    category: "Eletrodomésticos",
    canonical: "Casa",
    priceCents: 44900,
    stores: [AMZ, MG, CB],
    traits: { lead: ["coupon"] },
  },
  {
    slug: "liquidificador-oster",
    name: "Liquidificador Oster 1400 W 12 Velocidades",
    brand: "Oster",
    category: "Casa",
    canonical: "Casa",
    priceCents: 22900,
    stores: [MG, SP],
  },
  {
    slug: "micro-ondas-panasonic-32",
    name: "Micro-ondas Panasonic 32 Litros Branco",
    brand: "Panasonic",
    category: "Casa",
    canonical: "Casa",
    priceCents: 79900,
    stores: [CB, MG],
    traits: { lead: ["brokenImage"] },
  },
  // Jardim
  {
    slug: "mangueira-tramontina-20m",
    name: "Mangueira Tramontina 20 m com Esguicho",
    brand: "Tramontina",
    category: "Jardim",
    canonical: "Jardim",
    priceCents: 11990,
    stores: [AMZ],
  },
  {
    slug: "cortador-grama-tramontina",
    name: "Cortador de Grama Elétrico Tramontina 1000 W",
    brand: "Tramontina",
    category: "Garden",
    canonical: "Jardim",
    priceCents: 49900,
    stores: [MG, AMZ],
  },
  // Ferramentas
  {
    slug: "furadeira-bosch-gsb-550",
    name: "Furadeira de Impacto Bosch GSB 550 RE 550 W",
    brand: "Bosch",
    category: "Ferramentas",
    canonical: "Ferramentas",
    priceCents: 29900,
    stores: [AMZ, ML, MG],
    traits: { lead: ["drop"] },
  },
  {
    slug: "parafusadeira-black-decker",
    name: "Parafusadeira Black&amp;Decker 12 V com Maleta",
    brand: "Black&Decker",
    category: "Ferramentas",
    canonical: "Ferramentas",
    priceCents: 25900,
    stores: [AMZ, SP],
  },
  {
    slug: "jogo-chaves-tramontina",
    name: "Jogo de Chaves Tramontina 40 Peças",
    brand: "Tramontina",
    category: "Tools",
    canonical: "Ferramentas",
    priceCents: 15900,
    stores: [ML, AMZ],
  },
  // Festas
  {
    slug: "kit-baloes-festa",
    name: "Kit Balões Metalizados para Festa 50 Unidades",
    brand: "Festcolor",
    category: "Festas",
    canonical: "Festas",
    priceCents: 3990,
    stores: [SP],
    traits: { lead: ["noImage"] },
  },
  // Moda
  {
    slug: "tenis-nike-revolution-7",
    name: "Tênis Nike Revolution 7 Masculino",
    brand: "Nike",
    category: "Moda",
    canonical: "Moda",
    priceCents: 34999,
    stores: [ML, AMZ, SP],
    variants: [
      {
        key: "40",
        titleSuffix: " Tamanho 40",
        variant: { size: "40" },
        priceFactor: 1,
        stores: [ML, AMZ, SP],
      },
      {
        key: "42",
        titleSuffix: " Tamanho 42",
        variant: { size: "42" },
        priceFactor: 1,
        stores: [ML, SP],
      },
    ],
  },
  {
    slug: "mochila-samsonite-notebook",
    name: "Mochila Executiva Samsonite para Notebook 15&quot;",
    brand: "Samsonite",
    category: "Moda",
    canonical: "Moda",
    priceCents: 59900,
    stores: [AMZ, ML],
  },
  {
    slug: "relogio-casio-vintage",
    name: "Relógio Casio Vintage Dourado A168WG",
    brand: "Casio",
    category: "Acessórios",
    canonical: "Acessórios",
    priceCents: 32900,
    stores: [AMZ, ML],
  },
  // Beleza
  {
    slug: "secador-taiff-black",
    name: "Secador de Cabelo Taiff Black 2000 W",
    brand: "Taiff",
    category: "Beleza",
    canonical: "Beleza",
    priceCents: 21900,
    stores: [AMZ, MG],
    traits: { lead: ["drop"] },
  },
  {
    slug: "perfume-malbec",
    name: "Perfume Malbec Tradicional Desodorante Colônia 100 ml",
    brand: "O Boticário",
    category: "Beauty",
    canonical: "Beleza",
    priceCents: 21990,
    stores: [AMZ, ML],
  },
  {
    slug: "kit-cerave",
    name: "Kit CeraVe Loção de Limpeza 473 ml + Hidratante 454 g",
    brand: "CeraVe",
    category: "Beleza",
    canonical: "Beleza",
    priceCents: 17990,
    stores: [AMZ, SP],
    traits: { lead: ["coupon"] },
  },
  // Supermercado
  {
    slug: "cafe-melitta-graos-1kg",
    name: "Café em Grãos Melitta Tradicional 1 kg",
    brand: "Melitta",
    category: "Supermercado",
    canonical: "Supermercado",
    priceCents: 6990,
    stores: [AMZ, ML, SP],
  },
  {
    slug: "azeite-gallo-500ml",
    name: "Azeite de Oliva Extra Virgem Gallo 500 ml",
    brand: "Gallo",
    category: "Grocery",
    canonical: "Supermercado",
    priceCents: 4490,
    stores: [AMZ, SP],
  },
  // Saúde
  {
    slug: "whey-growth-1kg",
    name: "Whey Protein Concentrado Growth Supplements 1 kg",
    brand: "Growth",
    category: "Saúde",
    canonical: "Saúde",
    priceCents: 12990,
    stores: [ML, AMZ, SP],
    traits: { lead: ["drop"] },
  },
  {
    slug: "omron-hem-7122",
    name: "Medidor de Pressão Arterial de Braço Omron HEM-7122",
    brand: "Omron",
    category: "Health",
    canonical: "Saúde",
    priceCents: 22900,
    stores: [AMZ, MG],
  },
  // Bebês
  {
    slug: "fralda-pampers-g",
    name: "Fralda Pampers Confort Sec G 80 Unidades",
    brand: "Pampers",
    category: "Bebês",
    canonical: "Bebês",
    priceCents: 9990,
    stores: [AMZ, ML],
  },
  {
    slug: "carrinho-galzerano",
    name: "Carrinho de Bebê Galzerano Milano Reversível",
    brand: "Galzerano",
    category: "Baby",
    canonical: "Bebês",
    priceCents: 89900,
    stores: [MG],
  },
  // Brinquedos
  {
    slug: "lego-classic-790",
    name: "LEGO Classic Caixa Criativa Grande 790 Peças",
    brand: "LEGO",
    category: "Brinquedos",
    canonical: "Brinquedos",
    priceCents: 34990,
    stores: [AMZ, ML],
  },
  {
    slug: "hot-wheels-tubarao",
    name: "Pista Hot Wheels City Ataque do Tubarão",
    brand: "Hot Wheels",
    category: "Brinquedos",
    canonical: "Brinquedos",
    priceCents: 19990,
    stores: [AMZ],
  },
  // Pets
  {
    slug: "racao-golden-15kg",
    name: "Ração Golden Special Cães Adultos Frango e Carne 15 kg",
    brand: "Golden",
    category: "Pets",
    canonical: "Pets",
    priceCents: 16990,
    stores: [AMZ, ML, SP],
  },
  {
    slug: "arranhador-gatos-torre",
    name: "Arranhador para Gatos com Torre e Toca",
    brand: "São Pet",
    category: "Pet Supplies",
    canonical: "Pets",
    priceCents: 15990,
    stores: [SP],
  },
  // Esportes
  {
    slug: "bicicleta-caloi-explorer",
    name: "Bicicleta Caloi Explorer Aro 29 21 Marchas",
    brand: "Caloi",
    category: "Esportes",
    canonical: "Esportes",
    priceCents: 159900,
    stores: [MG, CB],
  },
  {
    slug: "bola-adidas-campo",
    name: "Bola de Futebol de Campo Adidas",
    brand: "Adidas",
    category: "Acessórios Bola",
    canonical: "Esportes",
    priceCents: 14990,
    stores: [ML],
  },
  // Automotivo
  {
    slug: "pneu-pirelli-p1-175-70-r14",
    name: "Pneu Pirelli Cinturato P1 175/70 R14",
    brand: "Pirelli",
    category: "Automotivo",
    canonical: "Automotivo",
    priceCents: 42900,
    stores: [ML, MG],
  },
  {
    slug: "aspirador-automotivo-wap",
    name: "Aspirador de Pó Automotivo Portátil WAP 12 V",
    brand: "WAP",
    category: "Automotive",
    canonical: "Automotivo",
    priceCents: 12990,
    stores: [AMZ],
    traits: { lead: ["unknownStore"] },
  },
  // Livros
  {
    slug: "box-machado-de-assis",
    name: "Box Machado de Assis: Obras Essenciais — 5 Volumes",
    brand: "Editora Clássicos",
    category: "Livros",
    canonical: "Livros",
    priceCents: 8990,
    stores: [AMZ, ML],
  },
  // Papelaria
  {
    slug: "caderno-tilibra-10-materias",
    name: "Caderno Universitário Tilibra 10 Matérias 160 Folhas",
    brand: "Tilibra",
    category: "Papelaria",
    canonical: "Papelaria",
    priceCents: 3990,
    stores: [AMZ, SP],
  },
  {
    slug: "caneta-bic-cristal-50",
    name: "Caneta Esferográfica BIC Cristal Azul 50 Unidades",
    brand: "BIC",
    category: "Stationery",
    canonical: "Papelaria",
    priceCents: 5490,
    stores: [AMZ],
  },
  // No category at the source
  {
    slug: "cabo-usb-c-2m",
    name: "Cabo USB-C para USB-C 2 m Carregamento Rápido",
    brand: "Genérico",
    category: null,
    canonical: "Outros",
    priceCents: 2990,
    stores: [SP, ML],
  },
];
