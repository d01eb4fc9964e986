import type { PhotoEntry } from "../../shell/config/records";

/**
 * The situations of a gallery. States are immutable and compare by kind and fields (the state
 * holder drops a state equal to the current one), so each kind is its own class.
 */
export abstract class GalleryState {}

export class GalleryInitialState extends GalleryState {}

export class GalleryLoadingState extends GalleryState {}

export class GalleryLoadedState extends GalleryState {
  constructor(readonly pictures: readonly PhotoEntry[]) {
    super();
  }
}

export class GalleryErrorState extends GalleryState {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }
}

export class GalleryRefreshingState extends GalleryState {
  constructor(readonly pictures: readonly PhotoEntry[]) {
    super();
  }
}

export class GalleryRefreshErrorState extends GalleryState {
  constructor(
    readonly pictures: readonly PhotoEntry[],
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }
}

export class GalleryReconnectedState extends GalleryState {
  constructor(readonly pictures: readonly PhotoEntry[]) {
    super();
  }
}

export const galleryInitialState = new GalleryInitialState();
export const galleryLoadingState = new GalleryLoadingState();

/** The states in which the gallery shows its grid of pictures. */
export type GalleryListState =
  GalleryLoadedState | GalleryRefreshingState | GalleryRefreshErrorState | GalleryReconnectedState;

export function showsPictures(state: GalleryState): state is GalleryListState {
  return (
    state instanceof GalleryLoadedState ||
    state instanceof GalleryRefreshingState ||
    state instanceof GalleryRefreshErrorState ||
    state instanceof GalleryReconnectedState
  );
}

/** The list a state carries; states that show no list give an empty one. */
export function picturesOfGalleryState(state: GalleryState): readonly PhotoEntry[] {
  return showsPictures(state) ? state.pictures : [];
}
