import {
  ApolloClient,
  ApolloLink,
  CombinedGraphQLErrors,
  HttpLink,
  InMemoryCache,
  gql,
  type FetchPolicy,
  type NormalizedCacheObject,
} from "@apollo/client";
import { print } from "@apollo/client/utilities";
import { Kind, type OperationDefinitionNode } from "graphql";
import { of } from "rxjs";
import { SocketError } from "../../platform/services";
import type { StorefrontSettings } from "../../shell/config/storefrontSettings";
import { specimenProductId, specimenProductJson } from "../model/specimenProduct";
import { StoreProduct } from "../model/storeProduct";
import { generalLoadErrorTitle, ProductLoadError } from "./productLoadError";
import { readProductByIdQuery, readProductRecommendationsQuery } from "./queries";

const storefrontApiPath = "api/2022-01/graphql.json";
export const accessTokenHeader = "X-Shopify-Storefront-Access-Token";

/** The endpoint is the domain and the API path joined as they are: the domain ends with "/". */
export const storefrontEndpoint = (settings: StorefrontSettings): string =>
  `https://${settings.shopDomain}${storefrontApiPath}`;

/** What went wrong with one query: a transport failure with its cause, and the server's errors. */
class OperationError {
  constructor(
    readonly linkFailure: { readonly underlying: unknown } | undefined,
    readonly graphQLErrors: readonly { readonly message: string }[],
  ) {}

  toString(): string {
    const link = this.linkFailure ? String(this.linkFailure.underlying) : "null";
    const messages = this.graphQLErrors.map((error) => error.message).join(", ");
    return `OperationError(linkFailure: ${link}, graphqlErrors: [${messages}])`;
  }
}

export interface QueryOutcome {
  readonly data?: Readonly<Record<string, unknown>>;
  readonly error?: OperationError;
}

export interface RepositoryOptions {
  /** Whether the device is offline now; a request that fails meanwhile is a failed host lookup. */
  readonly isOffline?: () => boolean;
}

const browserIsOffline = () => typeof navigator !== "undefined" && navigator.onLine === false;

/**
 * A browser reports every network failure as the same "Failed to fetch". While the device is
 * offline the transport names it the way a phone does, a failed lookup of the shop's host, so the
 * screen can tell the user to go online.
 */
function storefrontFetch(host: string, isOffline: () => boolean): typeof fetch {
  return async (input, init) => {
    try {
      // Looked up at each call, so whatever stands in for the network in tests is used.
      return await globalThis.fetch(input, init);
    } catch (error) {
      if (isOffline() && !(error instanceof DOMException && error.name === "AbortError")) {
        throw new SocketError(
          `Failed host lookup: '${host}' (OS Error: No address associated with hostname, errno = 7)`,
          { cause: error },
        );
      }
      throw error;
    }
  };
}

function operationErrorOf(error: unknown): OperationError {
  if (CombinedGraphQLErrors.is(error)) return new OperationError(undefined, error.errors);
  return new OperationError({ underlying: error }, []);
}

/**
 * The context entry that makes a query a rehearsal, with what its root fields answer: it runs the
 * client's whole way but never reaches the shop.
 */
const rehearsalAnswer = "rehearsalAnswer";

/**
 * Answers a rehearsal in front of the transport, as the transport would see it: the query is
 * printed, and each root field answers what the rehearsal gives for it, or null.
 */
const rehearsalLink = new ApolloLink((operation, forward) => {
  const answer = operation.getContext()[rehearsalAnswer] as Record<string, unknown> | undefined;
  if (!answer) return forward(operation);
  print(operation.query);
  const data: Record<string, unknown> = {};
  for (const definition of operation.query.definitions) {
    if (definition.kind !== Kind.OPERATION_DEFINITION) continue;
    for (const selection of (definition as OperationDefinitionNode).selectionSet.selections) {
      if (selection.kind !== Kind.FIELD) continue;
      data[selection.alias?.value ?? selection.name.value] = answer[selection.name.value] ?? null;
    }
  }
  return of({ data });
});

const exampleId = "gid://shopify/Product/7480237326580";
const wrongIdFormat = "Variable $productId of type ID! was provided invalid value";

/** The product of a product query's outcome; fails with a `ProductLoadError`, or a read error of the model. */
function productOf({ data, error }: QueryOutcome): StoreProduct {
  if (error) {
    if (error.linkFailure && error.linkFailure.underlying !== undefined) {
      const offline = String(error.linkFailure.underlying).toUpperCase().includes("NO ADDRESS");
      throw new ProductLoadError(
        offline ? "Network error. Failed to load product. Is the device online?" : generalLoadErrorTitle,
        null,
      );
    }
    const wrongFormat = error.graphQLErrors[0]?.message === wrongIdFormat;
    throw new ProductLoadError(
      generalLoadErrorTitle,
      wrongFormat ? `Shopify product ID wrong format.\nExample: ${exampleId}` : null,
    );
  }
  const product = data?.product;
  if (product === undefined || product === null) {
    throw new ProductLoadError("The product not found", `Example: ${exampleId}`);
  }
  return StoreProduct.fromJson(product);
}

/** The app's one connection to the shop's storefront: its transport and its GraphQL client. */
export class StoreProductRepository {
  readonly httpLink: HttpLink;
  readonly graphQLClient: ApolloClient;

  constructor(settings: StorefrontSettings, options: RepositoryOptions = {}) {
    const host = settings.shopDomain.replace(/\/$/, "");
    this.httpLink = new HttpLink({
      uri: storefrontEndpoint(settings),
      headers: { [accessTokenHeader]: settings.storefrontAccessToken },
      fetch: storefrontFetch(host, options.isOffline ?? browserIsOffline),
    });
    const fetchPolicy: FetchPolicy = settings.cacheEnabled ? "cache-first" : "no-cache";
    this.graphQLClient = new ApolloClient({
      link: ApolloLink.from([rehearsalLink, this.httpLink]),
      // In memory only: nothing is written to disk and nothing survives a restart.
      cache: new InMemoryCache(),
      defaultOptions: {
        query: { fetchPolicy },
        watchQuery: { fetchPolicy },
        // A mutation cannot be answered from the cache; without the cache it stores nothing either.
        ...(settings.cacheEnabled ? {} : { mutate: { fetchPolicy: "no-cache" as const } }),
      },
    });
  }

  /**
   * Runs each query once the whole way through the client (its documents, the cache's read and
   * write, the printing, the reading of the product) without asking the shop, answered with the
   * specimen product, and leaves nothing behind in the cache, so the first real query does none of
   * that work for the first time while a finger waits. Resolves with the specimen as read.
   */
  async rehearse(): Promise<StoreProduct> {
    const cache = this.graphQLClient.cache;
    const specimen = specimenProductJson();
    const variables = { productId: specimenProductId };
    const outcome = await this.runQuery(readProductByIdQuery, variables, {
      [rehearsalAnswer]: { product: specimen },
    });
    await this.runQuery(readProductRecommendationsQuery, variables, {
      [rehearsalAnswer]: { productRecommendations: [specimen] },
    });
    for (const fieldName of Object.keys((cache.extract() as NormalizedCacheObject).ROOT_QUERY ?? {})) {
      if (fieldName.includes(`"${specimenProductId}"`)) cache.evict({ id: "ROOT_QUERY", fieldName });
    }
    cache.gc();
    return productOf(outcome);
  }

  /** Runs one query and resolves with its data and/or what went wrong; it never fails for either. */
  async runQuery(
    text: string,
    variables: Record<string, unknown>,
    context: Record<string, unknown> = {},
  ): Promise<QueryOutcome> {
    try {
      // "all": the query resolves with its data and its errors instead of failing for them.
      const result = await this.graphQLClient.query({
        query: gql(text),
        variables,
        context,
        errorPolicy: "all",
      });
      return {
        data: (result.data ?? undefined) as QueryOutcome["data"],
        error: result.error ? operationErrorOf(result.error) : undefined,
      };
    } catch (error) {
      return { error: operationErrorOf(error) };
    }
  }

  /** The product of the first id; fails with a `ProductLoadError`, or a read error of the model. */
  async fetchProductsById(ids: readonly string[]): Promise<StoreProduct[]> {
    return [productOf(await this.runQuery(readProductByIdQuery, { productId: ids[0] }))];
  }

  /** The products the shop recommends for the id, in its order (possibly none). */
  async fetchProductRecommendations(productId: string): Promise<StoreProduct[]> {
    const { data, error } = await this.runQuery(readProductRecommendationsQuery, { productId });
    if (error) throw new Error(error.toString());
    if (!data) throw new Error("Error: recommended products not received");
    const list = data.productRecommendations;
    if (!Array.isArray(list)) throw new Error("Error: recommended products not received");
    return list.map((json, i) => StoreProduct.fromJson(json, `productRecommendations[${i}]`));
  }
}
