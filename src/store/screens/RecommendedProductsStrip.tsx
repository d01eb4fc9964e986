/*
 * Loads the recommendations for one product and lays them out as a sideways-scrolling row of
 * cards. The strip follows a holder keyed by the product's id and draws a spinner, an error text
 * or the list beneath a heading that stays in place. Each card shows a picture, a title and a
 * price, and a tap calls the opener taken from the surrounding scope, passing on the current
 * section so that the next page keeps the same frame.
 */
import { Box, Card, CardActionArea, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { useHolderState } from "../../platform/holderHooks";
import { NetworkImage } from "../../platform/imageCache/NetworkImage";
import { CentredOverlay, CentredSpinner, ProgressSpinner } from "../../platform/progressSpinner";
import { useBuildContext } from "../../shell/buildContext";
import { MaterialGlyph } from "../../shell/icons";
import { errorText } from "../client/productLoadError";
import type { ProductVariant, StoreProduct } from "../model/storeProduct";
import type { StoreProductSection } from "../storeProductSection";
import { StoreServicesScope } from "../storeServices";
import { codeAlone, currencySymbolOf, shownPrices, variantPriceAmounts } from "../variants/price";
import { OpenProductScope } from "./openProductScope";
import { PriceText } from "./productBlocks";

/**
 * Cuts the title off after two lines, which bounds the height it takes from the picture above it
 * in the card.
 */
function RecommendedProductTitle({ title }: { title: string }): ReactNode {
  return (
    <Typography
      variant="subtitle1"
      sx={{
        px: 2,
        textAlign: "left",
        display: "-webkit-box",
        WebkitLineClamp: 2,
        WebkitBoxOrient: "vertical",
        overflow: "hidden",
      }}
    >
      {title}
    </Typography>
  );
}

/** The first variant's price, whatever was picked on the page. */
function RecommendedProductPrice({ variant }: { variant: ProductVariant | undefined }): ReactNode {
  // A product without variants reaches here as undefined, and its card simply has no price line.
  if (!variant) return null;
  const symbol = currencySymbolOf(variant.priceV2.currencyCode, undefined, codeAlone);
  // The struck amount is undefined when there is no earlier price to show; otherwise it comes
  // first, to the left of the current price.
  const { price, struck } = shownPrices(variantPriceAmounts(variant));
  return (
    <Box sx={{ display: "flex", gap: 1, px: 2 }}>
      {struck !== undefined && <PriceText symbol={symbol} amount={struck} struck variant="body1" />}
      <PriceText symbol={symbol} amount={price} variant="body1" />
    </Box>
  );
}

/**
 * One element serves two cases: a product with no pictures and a picture that failed to load.
 */
const imageFailed = (
  <CentredOverlay testId="image-failed">
    <MaterialGlyph codePoint={0xf11f} size={56} />
  </CentredOverlay>
);

function RecommendedProductCardBody({
  product,
  onTap,
}: {
  product: StoreProduct;
  onTap: () => void;
}): ReactNode {
  // The margin lies outside the card's height, so its 10 pixels above and below are subtracted: a
  // 300 pixel row leaves a card of 280. Inside, the picture takes whatever the title, price and
  // spacers leave, and its minimum height of 0 lets it shrink rather than push them out of the
  // card.
  return (
    <Card sx={{ m: "10px", height: "calc(100% - 20px)", overflow: "hidden" }}>
      <CardActionArea
        onClick={onTap}
        aria-label={product.title}
        sx={{ height: "100%", display: "flex", flexDirection: "column", alignItems: "stretch" }}
      >
        <Box sx={{ position: "relative", flex: "1 1 0", minHeight: 0 }}>
          {/* Without a picture the address is empty, which no loader can load. */}
          {product.images.length === 0 ? (
            imageFailed
          ) : (
            <NetworkImage
              url={product.images[0].url}
              placeholder={<CentredSpinner stroke={4} label="Loading image" />}
              error={imageFailed}
            >
              {(src) => (
                <img
                  src={src}
                  alt=""
                  style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
                />
              )}
            </NetworkImage>
          )}
        </Box>
        <Box sx={{ height: 8 }} />
        <RecommendedProductTitle title={product.title} />
        <Box sx={{ height: 8 }} />
        <RecommendedProductPrice variant={product.variants[0]} />
        <Box sx={{ height: 12 }} />
      </CardActionArea>
    </Card>
  );
}

function RecommendedProductCard({
  product,
  section,
}: {
  product: StoreProduct;
  section: StoreProductSection;
}): ReactNode {
  const context = useBuildContext();
  // Taken from a scope rather than imported from the page's module, which itself imports the
  // details screen that draws this strip; a direct import would close a circle. A page must
  // therefore provide the scope above the strip.
  const openProduct = OpenProductScope.use();
  const open = () => openProduct(context, product.id, section);
  // Cards neither grow nor shrink from 45% of the row, so two fit with part of a third in view, a
  // hint that the row scrolls.
  return (
    <Box role="listitem" sx={{ flex: "0 0 45%", width: "45%", pl: "4px", height: "100%" }}>
      <RecommendedProductCardBody product={product} onTap={open} />
    </Box>
  );
}

/** The products the shop recommends for this one, as cards that open their pages. */
export function RecommendedProductsStrip({
  product,
  section,
}: {
  product: StoreProduct;
  section: StoreProductSection;
}): ReactNode {
  const services = StoreServicesScope.use();
  // Keyed by the product whose page this is, not by the products recommended.
  const value = useHolderState(services.productRecommendations.member(product.id));
  // The three kinds exclude one another, so one branch at most draws under the heading. Card keys
  // join position and id, which keeps them distinct if a product is recommended twice. The
  // shadow's opacity is the product of two factors, 0.87 × 0.15 = 0.1305.
  return (
    <Box
      data-testid="recommended-products"
      sx={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}
    >
      <Typography variant="h6" component="h2" sx={{ pl: 4, mb: 3 }}>
        RECOMMENDED
      </Typography>
      {value.kind === "loading" && (
        <Box sx={{ alignSelf: "center" }}>
          <ProgressSpinner stroke={4} label="Loading recommendations" />
        </Box>
      )}
      {value.kind === "error" && <Typography sx={{ px: 2 }}>{`Error: ${errorText(value.error)}`}</Typography>}
      {value.kind === "data" && (
        <Box sx={{ width: "100%", height: 300, boxShadow: `0 10px 50px rgba(0, 0, 0, ${0.87 * 0.15})` }}>
          <Box
            role="list"
            aria-label="Recommended products"
            sx={{ display: "flex", height: "100%", overflowX: "auto", px: 3 }}
          >
            {value.value.map((recommended, i) => (
              <RecommendedProductCard
                key={`${i}:${recommended.id}`}
                product={recommended}
                section={section}
              />
            ))}
          </Box>
        </Box>
      )}
    </Box>
  );
}
