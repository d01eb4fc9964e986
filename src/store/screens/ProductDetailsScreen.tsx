import { Box } from "@mui/material";
import { startTransition, useEffect, useState, type ReactNode } from "react";
import { useAfterFirstPaint } from "../../platform/afterPaint";
import { useHolderState } from "../../platform/holderHooks";
import { CentredSpinner } from "../../platform/progressSpinner";
import { ErrorView } from "../../shell/common/ErrorView";
import { errorText, generalLoadErrorTitle } from "../client/productLoadError";
import type { StoreProduct } from "../model/storeProduct";
import type { StoreProductSection } from "../storeProductSection";
import { StoreServicesScope } from "../storeServices";
import {
  AddToCartButton,
  ProductHeaderBlock,
  ProductOptionSelectors,
  ProductPriceRow,
  ProductStockStatusText,
} from "./productBlocks";
import { ProductDescriptionBlock } from "./ProductDescriptionBlock";
import { ProductImageGallery } from "./ProductImageGallery";
import { ProductReviewsBlock } from "./ProductReviewsBlock";
import { RecommendedProductsStrip } from "./RecommendedProductsStrip";

/** The title of a load failure: the "title" of its JSON text, or the general one. */
export function errorTitleOf(error: unknown): string {
  try {
    const json: unknown = JSON.parse(errorText(error));
    if (typeof json === "object" && json !== null && !Array.isArray(json)) {
      const title = (json as Record<string, unknown>).title;
      return typeof title === "string" ? title : String(title);
    }
  } catch {
    // Not JSON: a failure of another kind than a load error.
  }
  return generalLoadErrorTitle;
}

/**
 * True from the render after the first: the page's blocks are drawn as a transition, in slices, so
 * the task of the tap that opened the page draws the frame only and input is answered in between.
 * A product that arrives after the page's frame is drawn at once (`atOnce`), in the task it arrives
 * in, which draws nothing else.
 */
function useDrawnInSlices(atOnce: boolean): boolean {
  const [drawn, setDrawn] = useState(atOnce);
  useEffect(() => {
    if (!atOnce) startTransition(() => setDrawn(true));
  }, [atOnce]);
  return drawn;
}

/**
 * The page's column: the top of the page (pictures, title, stock line, options, price and button),
 * then what `below` holds.
 */
export function ProductColumn({ product, below }: { product: StoreProduct; below?: ReactNode }): ReactNode {
  return (
    <Box sx={{ height: "100%", overflowY: "auto" }} data-testid="product-details">
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "flex-start", gap: 2, pb: 4 }}>
        <ProductImageGallery product={product} />
        <ProductHeaderBlock product={product} />
        <ProductStockStatusText product={product} />
        <ProductOptionSelectors product={product} />
        <Box sx={{ alignSelf: "stretch", display: "flex", alignItems: "flex-end" }}>
          <ProductPriceRow product={product} />
        </Box>
        <Box sx={{ alignSelf: "stretch" }}>
          <AddToCartButton product={product} />
        </Box>
        {below}
      </Box>
    </Box>
  );
}

/** What lies below the fold: drawn once the top of the page is on screen. */
function BelowTheFold({ product, section }: { product: StoreProduct; section: StoreProductSection }) {
  const services = StoreServicesScope.use();
  const topShown = useAfterFirstPaint();
  if (!topShown) return null;
  return (
    <>
      <ProductDescriptionBlock descriptionHtml={product.descriptionHtml} />
      <ProductReviewsBlock productId={product.id} source={services.reviewSource} />
      <Box sx={{ alignSelf: "stretch", mt: 2 }}>
        <RecommendedProductsStrip product={product} section={section} />
      </Box>
    </>
  );
}

function ProductPage({
  product,
  section,
  arrivedLater,
}: {
  product: StoreProduct;
  section: StoreProductSection;
  arrivedLater: boolean;
}) {
  const drawn = useDrawnInSlices(arrivedLater);
  if (!drawn) return <Box sx={{ height: "100%" }} data-testid="product-details" />;
  return <ProductColumn product={product} below={<BelowTheFold product={product} section={section} />} />;
}

/** A product page's product and the section its frame shows. */
export interface ProductPageProps {
  readonly productId: string;
  readonly section: StoreProductSection;
}

/** One shop product, fetched by its id: loading, its load failure with "Try again", or its page. */
export function ProductDetailsScreen({ productId, section }: ProductPageProps): ReactNode {
  const services = StoreServicesScope.use();
  // Each page starts its product's picks afresh.
  useState(() => services.optionSelections.startFor(productId));
  const value = useHolderState(services.productById.member(productId));
  // Whether the page's frame came with the spinner, so that the product arrives in a later task.
  const [arrivedLater] = useState(value.kind === "loading");
  if (value.kind === "loading") {
    return (
      <Box sx={{ position: "relative", height: "100%" }}>
        <CentredSpinner stroke={4} label="Loading product" />
      </Box>
    );
  }
  if (value.kind === "error") {
    return (
      <ErrorView title={errorTitleOf(value.error)} onRetry={() => services.productById.reload(productId)} />
    );
  }
  return <ProductPage product={value.value} section={section} arrivedLater={arrivedLater} />;
}
