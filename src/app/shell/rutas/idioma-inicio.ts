import { TranslateService } from '@ngx-translate/core';

import { DataUsuarioServicio } from '@app/backend/almacenamiento/data-usuario.servicio';
import { Constantes } from '@app/core/constantes/constantes';

/** Idioma cuando no hay ninguno guardado. */
export const IDIOMA_POR_DEFECTO = 'es';

/** Página del primer arranque en la que se elige el idioma. */
export const RUTA_ELEGIR_IDIOMA = '/landing-lenguaje';

/** El idioma guardado tal como está: `null` cuando no hay ninguno. */
export async function leerIdiomaGuardado(dataUsuarioServicio: DataUsuarioServicio): Promise<unknown> {
  return (await dataUsuarioServicio.obtener(Constantes.CLAVE_LENGUAJE)).valor;
}

/**
 * Paso del idioma de la entrada a `login`: pone el idioma guardado (o el de por defecto) como
 * activo y da la página de elegirlo cuando no hay ninguno guardado, o `null` para seguir.
 * Lo usan la guarda de inicio y la página de arranque, que así abre esa página sin pasar por `login`.
 */
export async function aplicarIdiomaGuardado(
  dataUsuarioServicio: DataUsuarioServicio,
  traductor: TranslateService,
): Promise<string | null> {
  const lenguaje = await leerIdiomaGuardado(dataUsuarioServicio);
  const idioma = typeof lenguaje === 'string' && lenguaje ? lenguaje : IDIOMA_POR_DEFECTO;
  traductor.use(idioma).subscribe({ error: () => console.error('No se pudo cargar el idioma', idioma) });
  return lenguaje === null ? RUTA_ELEGIR_IDIOMA : null;
}
