// Full-screen publicity, the banner strip and the promotion carousels.
import { Type, type Static } from 'typebox';
import { EmptyRequest, Envelope, NO_BODY } from './common.js';

/** `image`: an image address, or a video's when it contains "youtube". */
export const PublicityRecord = Type.Object({ image: Type.String() });
export type PublicityRecord = Static<typeof PublicityRecord>;

export const PublicityReply = Envelope(PublicityRecord);
export type PublicityReply = Static<typeof PublicityReply>;

/** Two lists of the same length: an image and its link ("" for none) at each index. */
export const BannerList = Type.Object({
  image: Type.Array(Type.String()),
  link: Type.Array(Type.String()),
});
export type BannerList = Static<typeof BannerList>;

export const BannerListReply = Envelope(BannerList);
export type BannerListReply = Static<typeof BannerListReply>;

/** Records not served by the demo backend yet: any `Result`. */
export const CarouselReply = Envelope(Type.Unknown());
export type CarouselReply = Static<typeof CarouselReply>;

export const publicityOperations = {
  getPublicidad: {
    path: '/api/Residente/ObtenerPublicidad',
    request: NO_BODY,
    reply: PublicityReply,
    summary: 'The full-screen publicity shown on the home screen.',
  },
  getPublicidades: {
    path: '/api/Residente/ObtenerPublicidades',
    request: NO_BODY,
    reply: BannerListReply,
    summary: 'The images of the bottom banner strip and their links.',
  },
  getPublicidadesVivirQuebral: {
    path: '/api/Residente/ObtenerPublicidadesVivirQuebral',
    request: NO_BODY,
    reply: CarouselReply,
    summary: "The community's amenities carousel: images and links.",
  },
  getBeneficios: {
    path: '/api/Residente/ObtenerBeneficiosActivos',
    request: EmptyRequest,
    reply: CarouselReply,
    summary: 'The benefits carousel: businesses with their chat links.',
  },
} as const;
