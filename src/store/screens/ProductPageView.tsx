/*
 * Frames a product's details in their section and pushes further product pages. The two functions
 * feed each other: a page offers the opener to its descendants through a scope, and the opener
 * builds another such page.
 */
import type { ReactNode } from "react";
import type { BuildContext } from "../../shell/buildContext";
import { SectionPageFrame } from "../../shell/frames/SectionPageFrame";
import type { StoreProductSection } from "../storeProductSection";
import { StoreServicesScope, type StoreServices } from "../storeServices";
import { OpenProductScope } from "./openProductScope";
import { ProductDetailsScreen, type ProductPageProps } from "./ProductDetailsScreen";

/** A product's page: the section's frame around the product's details. */
export function ProductPageView({ productId, section }: ProductPageProps): ReactNode {
  const services = StoreServicesScope.use();
  // Binds this page's services into the opener, so a descendant needs to pass only a context, an
  // id and a section.
  return (
    <OpenProductScope.Provider value={(context, id, next) => openProductPage(context, services, id, next)}>
      <SectionPageFrame
        section={section}
        body={<ProductDetailsScreen productId={productId} section={section} />}
      />
    </OpenProductScope.Provider>
  );
}

/** Pushes a product's page, an ordinary page kept while covered, framed with the given section. */
export function openProductPage(
  context: Pick<BuildContext, "navigator">,
  services: StoreServices,
  productId: string,
  section: StoreProductSection,
): void {
  void context.navigator.push({
    kind: "page",
    // The services are provided again around the new page, so it reads the same ones as its opener
    // wherever the navigator mounts it.
    build: () => (
      <StoreServicesScope.Provider value={services}>
        <ProductPageView productId={productId} section={section} />
      </StoreServicesScope.Provider>
    ),
  });
}
