/** The id of the specimen product; no shop has a product of that id. */
export const specimenProductId = "specimen";

const money = (amount: string) => ({ amount, currencyCode: "USD" });
const colours = ["Red", "Blue"];
const sizes = ["S", "M"];

function specimenVariant(colour: string, size: string, index: number) {
  return {
    cursor: `v-${index}`,
    node: {
      availableForSale: true,
      compareAtPriceV2: money("25.00"),
      currentlyNotInStock: false,
      id: `${specimenProductId}-variant-${index}`,
      image: null,
      priceV2: money("19.90"),
      product: { id: specimenProductId },
      quantityAvailable: 3,
      requiresShipping: true,
      selectedOptions: [
        { name: "Color", value: colour },
        { name: "Size", value: size },
      ],
      sku: "",
      title: `${colour} / ${size}`,
      unitPrice: null,
      unitPriceMeasurement: {
        measuredType: null,
        quantityUnit: null,
        quantityValue: 0,
        referenceUnit: null,
        referenceValue: 0,
      },
      weight: 0,
      weightUnit: "KILOGRAMS",
    },
  };
}

/**
 * A product as the shop's product query answers it, standing in for a real one where the client
 * and the product page are run ahead of the first real product: two options of two values, a
 * variant for each pair, a reduced price. It has no pictures, so drawing it fetches nothing.
 */
export function specimenProductJson(): Record<string, unknown> {
  const range = { maxVariantPrice: money("25.00"), minVariantPrice: money("19.90") };
  return {
    title: "",
    availableForSale: true,
    collections: { edges: [{ cursor: "c-0", node: { id: `${specimenProductId}-collection`, title: "" } }] },
    compareAtPriceRange: range,
    createdAt: "",
    description: "",
    descriptionHtml: "",
    handle: specimenProductId,
    id: specimenProductId,
    images: { edges: [] },
    media: { edges: [] },
    onlineStoreUrl: null,
    options: [
      { id: `${specimenProductId}-color`, name: "Color", values: colours },
      { id: `${specimenProductId}-size`, name: "Size", values: sizes },
    ],
    priceRange: range,
    productType: "",
    publishedAt: "",
    requiresSellingPlan: false,
    variants: {
      edges: colours.flatMap((colour, i) =>
        sizes.map((size, j) => specimenVariant(colour, size, i * sizes.length + j)),
      ),
    },
    vendor: "",
  };
}
