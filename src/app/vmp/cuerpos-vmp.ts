import type { DatosTramiteVmp, VmpCambioEstadoPeticionDto, VmpValidarCompraPeticionDto } from './vmp.dto';

const OPERACIONES_VENDEDOR = new Set(['iniciar-venta', 'autorizar-venta']);

/** Segmento de ruta de un trámite sin menor tutelado. */
export const SIN_TUTELADO = 'sin-tutelado';

/**
 * JPEG de referencia de 1×1 píxeles (JFIF, baseline) en Base64: la foto que se envía cuando la
 * inscripción no lleva adjunto, para que el back end reciba siempre una imagen.
 */
export const FOTO_VACIA_B64 =
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQH/wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAAAP/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AP//Z';

/** Lo que sigue a la primera coma de una URL de datos; la foto vacía si no hay nada. */
export function base64DeUrlDatos(urlDatos: string | null | undefined): string {
  const coma = (urlDatos ?? '').indexOf(',');
  const base64 = coma >= 0 ? (urlDatos ?? '').slice(coma + 1) : '';
  return base64 || FOTO_VACIA_B64;
}

function contacto(persona: { email?: string; telefono?: string } | null | undefined) {
  return { email: persona?.email, telefono: persona?.telefono };
}

/** Cuerpo de la inscripción: sin miniatura, foto en Base64 pelado y el tutelado sin su número. */
export function cuerpoRegistro(registro: DatosTramiteVmp): Record<string, unknown> {
  const copia = structuredClone(registro);
  const { miniaturaFotoPlacaNumeroSerieB64: _miniatura, ...vehiculo } = copia.vehiculo ?? ({} as never);
  const { doi: _doi, ...tutelado } = copia.tutelado ?? ({} as never);
  return {
    usuario: contacto(copia.usuario),
    vehiculo: { ...vehiculo, fotoPlacaNumeroSerieB64: base64DeUrlDatos(vehiculo.fotoPlacaNumeroSerieB64) },
    tutelado,
    numeroJustificanteTasa: copia.tasa,
    numeroAutoliquidacionTasa: copia.numeroAutoliquidacion ?? '',
  };
}

/** Cuerpo de la transferencia: el vehículo sin matrícula, el tutelado sin matrícula y con su número. */
export function cuerpoTransferencia(registro: DatosTramiteVmp): Record<string, unknown> {
  const copia = structuredClone(registro);
  const { matricula: _matricula, ...vehiculo } = copia.vehiculo ?? ({} as never);
  const { matricula: _matriculaTutelado, ...tutelado } = copia.tutelado ?? ({} as never);
  const buscador = copia.solicitudAutorizacion?.buscador;
  const cuerpo: Record<string, unknown> = {
    usuario: contacto(copia.usuario),
    vehiculo,
    tutelado,
    solicitudAutorizacion: buscador !== undefined ? { buscador } : {},
    tercero: contacto(copia.tercero),
    numeroAutoliquidacionTasa: copia.numeroAutoliquidacion ?? '',
  };
  // El vendedor no paga tasa: su cuerpo no lleva la clave.
  if (!OPERACIONES_VENDEDOR.has(copia.operacion ?? '') && copia.tasa != null) {
    cuerpo['numeroJustificanteTasa'] = copia.tasa;
  }
  return cuerpo;
}

/** La petición de cambio de estado sin el número del tutelado, que va en la ruta. */
export function cuerpoCambioEstado(peticion: VmpCambioEstadoPeticionDto): Record<string, unknown> {
  const copia = structuredClone(peticion);
  if (copia.tutelado) delete copia.tutelado.doi;
  return { ...copia };
}

/** La comprobación de compra sin matrícula ni número del tutelado, que van en la ruta. */
export function cuerpoValidarCompra(peticion: VmpValidarCompraPeticionDto): Record<string, unknown> {
  const { matricula: _matricula, ...copia } = structuredClone(peticion);
  if (copia.tutelado) delete copia.tutelado.doi;
  return { ...copia };
}
