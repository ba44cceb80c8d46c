const TEXTO_ERROR_CAMBIO = 'usuario.editar.error';
const CLAVE_SIN_SERVICIO = 'vehiculo-cambio-domicilio-editar.error-sin-servicio-';

/** Texto del cambio de domicilio fallido: el propio error si es texto, si no su `titulo`, si no el genérico. */
export function textoDeErrorCambio(error: unknown): string {
  if (typeof error === 'string') return error;
  const titulo = error !== null && typeof error === 'object' ? (error as { titulo?: unknown }).titulo : undefined;
  return typeof titulo === 'string' ? titulo : TEXTO_ERROR_CAMBIO;
}

/** Clave del aviso por las lecturas de domicilio (padrón, agencia tributaria) que han fallado; nada si ninguna. */
export function claveErrorDomicilios(falloIne: boolean, falloAeat: boolean): string | undefined {
  if (falloIne && falloAeat) return `${CLAVE_SIN_SERVICIO}ine-aeat`;
  if (falloIne) return `${CLAVE_SIN_SERVICIO}ine`;
  if (falloAeat) return `${CLAVE_SIN_SERVICIO}aeat`;
  return undefined;
}
