/** Una tarjeta del carrusel de vehículos de la página de inicio. */
export interface VehiculoCartaDto {
  /** Matrícula con formato o, en la tarjeta sin vehículos, su clave de traducción. */
  titulo: string;
  /** El vehículo tiene al menos un aviso. */
  alertas: boolean;
  /** Marca y modelo; vacío en la tarjeta sin vehículos. */
  descripcion: string;
  /** Ruta de la imagen. */
  url: string;
  callback: () => void;
  /** Clase del vehículo; texto alternativo de la imagen. */
  tipoVehiculo: string;
  /** Compartido con el ciudadano por otro. */
  recibido?: boolean;
  /** El ciudadano comparte su documentación. */
  enviado?: boolean;
}

/** La tarjeta de "ver más vehículos": si se muestra y qué hace. */
export interface CartaVerMasDto {
  granCarrusel: boolean;
  callback: () => void;
}

/** Ajustes del carrusel. */
export interface ConfiguracionDiapositivas {
  /** Índice de la diapositiva activa al empezar. */
  initialSlide: number;
  loop: boolean;
  slidesPerView: number;
  /** Separación entre diapositivas en px. */
  spaceBetween: number;
  centeredSlides: boolean;
}

/** Evento del bus con el índice de la diapositiva que pasa a ser la activa. */
export const EVENTO_DIAPOSITIVA_ACTIVA = 'diapositiva:activa';
