/*
 * Shows a product's reviews from a holder looked up by product id. The block first decides whether
 * reviews apply at all, then the list picks a view by the holder's state. The header reads the
 * same holder, so its count and its refresh button concern the very reviews listed beneath it.
 */
import { Box, IconButton, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { createScope, useHolderState } from "../../platform/holderHooks";
import { ProgressSpinner } from "../../platform/progressSpinner";
import { MaterialGlyph } from "../../shell/icons";
import type { ProductReviewsHolders } from "../reviews/productReviews";
import { noReviewSource } from "../storeServices";

/** The reviews holders of a shop that has a reviews source; absent where it has none. */
export const ProductReviewsScope = createScope<ProductReviewsHolders>("ProductReviewsHolders");

const centred = { display: "flex", justifyContent: "center", py: 2 } as const;

function ProductReviewsHeader({ holders, productId }: { holders: ProductReviewsHolders; productId: string }) {
  // The list draws this header only once it has reviews, so the fallback of 0 merely satisfies the
  // optional type.
  const { reviews } = useHolderState(holders.holderFor(productId));
  return (
    <Box sx={{ display: "flex", alignItems: "center", px: 2 }}>
      <Typography variant="h6">{`Reviews (${reviews?.length ?? 0})`}</Typography>
      <IconButton
        aria-label="Refresh reviews"
        onClick={() => void holders.holderFor(productId).refreshReviews()}
      >
        <MaterialGlyph codePoint={0xe514} size={20} />
      </IconButton>
    </Box>
  );
}

function ReviewsOfSource({ holders, productId }: { holders: ProductReviewsHolders; productId: string }) {
  const { state, reviews } = useHolderState(holders.holderFor(productId));
  // The loading, empty and failed states return early; what remains must have reviews to draw.
  if (state === "loading") {
    return (
      <Box sx={centred}>
        <ProgressSpinner stroke={4} label="Loading reviews" />
      </Box>
    );
  }
  if (state === "none") return <Typography sx={centred}>No product reviews</Typography>;
  if (state === "fail") {
    return <Typography sx={centred}>There was an error while trying to load product reviews</Typography>;
  }
  // Fails loudly with the state's name if a holder breaks that rule, and narrows the type for the
  // code below.
  if (!reviews) throw new Error(`Reviews are missing in state ${state}`);
  // Ratings are drawn as whole stars: 4.4 gives four and 4.5 gives five. Negative ones are raised
  // to 0, because repeat throws on a negative count.
  return (
    <Box data-testid="product-reviews">
      <ProductReviewsHeader holders={holders} productId={productId} />
      {reviews.map((review, i) => (
        <Box key={i} sx={{ px: 2, py: 1 }}>
          <Typography variant="subtitle2">{`${review.author} · ${"★".repeat(Math.max(0, Math.round(review.rating)))}`}</Typography>
          <Typography variant="body2">{review.text}</Typography>
        </Box>
      ))}
    </Box>
  );
}

/** Customer reviews of the product; nothing at all where the shop has no reviews source. */
export function ProductReviewsBlock({ productId, source }: { productId: string; source: string }): ReactNode {
  const holders = ProductReviewsScope.useOptional();
  // The holders are read before this test because hooks may not be conditional; the list's own
  // hook sits in a separate component, so it runs only when holders exist.
  if (source === noReviewSource || !holders) return null;
  return <ReviewsOfSource holders={holders} productId={productId} />;
}
