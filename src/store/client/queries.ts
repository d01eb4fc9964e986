/**
 * Builds the GraphQL texts that read one product by id and the recommendations for a product.
 * Template strings put the price selection into a shared product selection, and that into both
 * queries, so a field added or removed there changes both. The texts are complete once the module
 * loads; what varies per request travels in the `$productId` variable.
 */
const priceRangeFields = `
    maxVariantPrice {
      amount
      currencyCode
    }
    minVariantPrice {
      amount
      currencyCode
    }
`;

// Both queries ask for the same product fields; the reader of the product model takes what it needs.
const productFields = `
  title
  availableForSale
  collections(first: 50) {
    edges {
      cursor
      node {
        id
        title
      }
    }
  }
  compareAtPriceRange {${priceRangeFields}  }
  createdAt
  description
  descriptionHtml
  handle
  id
  images(first: 50) {
    edges {
      cursor
      node {
        altText
        id
        width
        height
        url
      }
    }
  }
  media(first: 50) {
    edges {
      cursor
      node {
        alt
        mediaContentType
        previewImage {
          altText
          id
          width
          height
          url
        }
      }
    }
  }
  onlineStoreUrl
  options(first: 50) {
    id
    name
    values
  }
  priceRange {${priceRangeFields}  }
  productType
  publishedAt
  requiresSellingPlan
  variants(first: 50) {
    edges {
      cursor
      node {
        availableForSale
        compareAtPriceV2 {
          amount
          currencyCode
        }
        currentlyNotInStock
        id
        image {
          altText
          height
          id
          width
          url
        }
        priceV2 {
          amount
          currencyCode
        }
        product {
          id
        }
        quantityAvailable
        requiresShipping
        selectedOptions {
          name
          value
        }
        sku
        title
        unitPrice {
          amount
          currencyCode
        }
        unitPriceMeasurement {
          measuredType
          quantityUnit
          quantityValue
          referenceUnit
          referenceValue
        }
        weight
        weightUnit
      }
    }
  }
  vendor
`;

/**
 * The variable must be sent under the name `productId`, and the schema test also expects this
 * operation name in the request.
 */
export const readProductByIdQuery = `
query ReadProductById($productId: ID!) {
  product(id: $productId) {${productFields}  }
}
`;

/**
 * The answer is a list of products. The list itself has no limit here, while the collections,
 * images, media, options and variants inside each product stop at 50.
 */
export const readProductRecommendationsQuery = `
query ReadProductRecommendations($productId: ID!) {
  productRecommendations(productId: $productId) {${productFields}  }
}
`;
