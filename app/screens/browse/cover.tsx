// The cover control the browse screens draw with: the app's `CoverArt` (covers from the outside image
// hosts go through the server's proxy there). Screens take it as a component so a test or a host can
// hand in another with the same inputs.
import type { ComponentType } from 'react';
import { CoverArt, type CoverArtProps } from '../player/CoverArt';

export type CoverProps = CoverArtProps;

export type CoverComponent = ComponentType<CoverProps>;

export const DefaultCover: CoverComponent = CoverArt;
