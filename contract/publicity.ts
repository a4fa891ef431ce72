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

/** The amenities carousel: an image per slide and its link at the same index ("" for none). */
export const AmenityList = Type.Object({
  image: Type.Array(Type.String()),
  /** May be shorter than `image`: the slides past its end have no link. */
  link: Type.Array(Type.String()),
});
export type AmenityList = Static<typeof AmenityList>;

export const AmenityListReply = Envelope(AmenityList);
export type AmenityListReply = Static<typeof AmenityListReply>;

/** A business's discount for residents, with its chat link. */
export const BenefitRecord = Type.Object({
  /** Only reported to the usage analytics; null when the administration gave none. */
  Nombre: Type.Union([Type.String(), Type.Null()]),
  Imagen: Type.String(),
  /** The business's chat number in international form; "" for no link. */
  Link: Type.String(),
  /** The message the chat opens with. */
  LinkTexto: Type.String(),
});
export type BenefitRecord = Static<typeof BenefitRecord>;

export const BenefitListReply = Envelope(Type.Array(BenefitRecord));
export type BenefitListReply = Static<typeof BenefitListReply>;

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
    reply: AmenityListReply,
    summary: "The community's amenities carousel: images and links.",
  },
  getBeneficios: {
    path: '/api/Residente/ObtenerBeneficiosActivos',
    request: EmptyRequest,
    reply: BenefitListReply,
    summary: 'The benefits carousel: businesses with their chat links.',
  },
} as const;
