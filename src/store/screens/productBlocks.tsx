import { Box, Button, ButtonBase, Typography } from "@mui/material";
import { alpha, useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { usePageMessageBars } from "../../platform/messageBars";
import { PlatformScope } from "../../platform/platform";
import { legibleOn } from "../../shell/theme/legibleColour";
import type { ProductOption, StoreProduct } from "../model/storeProduct";
import { StoreServicesScope } from "../storeServices";
import { currentPick, selectOptionValue } from "../variants/optionSelection";
import { currencySymbolFor, priceRowAmounts, priceText, shownPrices } from "../variants/price";
import { selectionTitle } from "../variants/variantSelection";
import { useOptionSelection, useVariantSelection } from "./productSelection";

/** The first collection's title, dimmed (no further than it can still be read), over the product's title. */
export function ProductHeaderBlock({ product }: { product: StoreProduct }): ReactNode {
  const theme = useTheme();
  const collection = product.collections[0];
  const dimmed = legibleOn(alpha(theme.palette.text.primary, 90 / 255), theme.palette.background.default);
  return (
    <Box sx={{ width: "100%", px: 2 }}>
      {collection && (
        <Typography variant="subtitle1" sx={{ color: dimmed }}>
          {collection.title}
        </Typography>
      )}
      <Typography
        variant="h5"
        component="h1"
        data-testid="product-title"
        sx={{ display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflow: "hidden" }}
      >
        {product.title}
      </Typography>
    </Box>
  );
}

/** The stock line in its status colour, lightened or darkened where the page would swallow it. */
export function ProductStockStatusText({ product }: { product: StoreProduct }): ReactNode {
  const { text, color } = useVariantSelection(product).stockStatus;
  const background = useTheme().palette.background.default;
  return (
    <Typography data-testid="stock-status" sx={{ px: 2, color: legibleOn(color, background) }}>
      {text}
    </Typography>
  );
}

function OptionValueChip({
  product,
  optionId,
  optionIndex,
  value,
}: {
  product: StoreProduct;
  optionId: string;
  optionIndex: number;
  value: string;
}): ReactNode {
  const theme = useTheme();
  const services = StoreServicesScope.use();
  const { zone } = PlatformScope.use();
  const selected = currentPick([...useOptionSelection(product)], optionId) === value;
  // The primary colour, unless it vanishes on the chip (as the dark themes' does): the outline is all
  // that tells the chosen chip apart, so it keeps the contrast that a control's edge needs.
  const outlineColour = legibleOn(theme.palette.primary.main, theme.palette.background.paper, 3);
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={() =>
        selectOptionValue(services.optionSelections, product, optionId, optionIndex, value, zone)
      }
      sx={{
        p: 2,
        borderRadius: "5px",
        bgcolor: "background.paper",
        boxShadow: `5px 4px 40px 0 ${alpha(theme.palette.primary.main, 0.1)}`,
        outline: selected ? `1px solid ${outlineColour}` : "none",
        outlineOffset: -1,
        typography: "body1",
        justifyContent: "center",
        textAlign: "center",
        "&.Mui-focusVisible": { outline: `2px solid ${theme.palette.secondary.main}` },
      }}
    >
      {value}
    </ButtonBase>
  );
}

function ProductOptionRow({
  index,
  option,
  product,
}: {
  index: number;
  option: ProductOption;
  product: StoreProduct;
}): ReactNode {
  const nameId = `option-${index}-name`;
  return (
    <Box sx={{ mb: 1 }}>
      <Typography id={nameId} variant="subtitle2" sx={{ px: 2 }}>
        {option.name}
      </Typography>
      <Box sx={{ overflowX: "auto", py: 1 }}>
        {/* Columns of one fraction each, in a grid as wide as its content: every chip is as wide as the widest. */}
        <Box
          role="group"
          aria-labelledby={nameId}
          sx={{
            display: "inline-grid",
            gridAutoFlow: "column",
            gridAutoColumns: "1fr",
            alignItems: "center",
            gap: 1,
            px: 2,
          }}
        >
          {option.values.map((value) => (
            <OptionValueChip
              key={value}
              product={product}
              optionId={option.id}
              optionIndex={index}
              value={value}
            />
          ))}
        </Box>
      </Box>
    </Box>
  );
}

const isDefaultOnly = (product: StoreProduct) =>
  product.options.some((option) => option.name === "Title" && option.values[0] === "Default Title");

export function ProductOptionSelectors({ product }: { product: StoreProduct }): ReactNode {
  if (isDefaultOnly(product)) return null;
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
      {product.options.map((option, index) => (
        <ProductOptionRow key={option.id} index={index} option={option} product={product} />
      ))}
    </Box>
  );
}

/**
 * A price: the currency symbol directly followed by the amount. A struck price (the one before a
 * reduction) is dimmed; on a known `ground`, no further than it can still be read there.
 */
export function PriceText({
  symbol,
  amount,
  struck = false,
  variant = "h6",
  ground,
}: {
  symbol: string;
  amount: number;
  struck?: boolean;
  variant?: "h6" | "body1";
  ground?: string;
}): ReactNode {
  const { palette } = useTheme();
  return (
    <Typography
      variant={variant}
      component="span"
      data-testid={struck ? "compare-at-price" : "price"}
      sx={{
        fontFamily: "Roboto",
        ...(struck && {
          textDecoration: "line-through",
          ...(ground ? { color: legibleOn(alpha(palette.text.primary, 0.3), ground) } : { opacity: 0.3 }),
        }),
      }}
    >
      {priceText(symbol, amount)}
    </Typography>
  );
}

export function ProductPriceRow({ product }: { product: StoreProduct }): ReactNode {
  const amounts = priceRowAmounts(product, selectionTitle(useOptionSelection(product)));
  const ground = useTheme().palette.background.default;
  if (!amounts) return null;
  const symbol = currencySymbolFor(product);
  const { price, struck } = shownPrices(amounts);
  return (
    <Box data-testid="price-row" sx={{ display: "flex", alignItems: "flex-end", gap: 1, px: 2 }}>
      {struck !== undefined && <PriceText symbol={symbol} amount={struck} struck ground={ground} />}
      <PriceText symbol={symbol} amount={price} />
    </Box>
  );
}

/** Adds the chosen variant (the first one when none is chosen) and confirms once the cart has it. */
export function AddToCartButton({ product }: { product: StoreProduct }): ReactNode {
  const services = StoreServicesScope.use();
  const platform = PlatformScope.use();
  const selection = useVariantSelection(product);
  const messageBars = usePageMessageBars(platform.messageBars);
  const onAddToCartPressed = () =>
    platform.zone.runUnawaited(async () => {
      const variantId = selection.selectedVariantId || product.variants[0]?.id || "";
      await services.cart.addToCart(product.id, variantId);
      if (services.cart.status === "success") {
        messageBars.show({ text: "Added to cart", durationMs: 4000 });
      }
    });
  return (
    <Box sx={{ px: 4 }}>
      <Button
        variant="contained"
        disableElevation
        disabled={!selection.canAddToCart}
        onClick={onAddToCartPressed}
        sx={{ width: "100%", maxWidth: 500, height: 60, maxHeight: 60, fontSize: 20 }}
      >
        {selection.addToCartLabel}
      </Button>
    </Box>
  );
}
