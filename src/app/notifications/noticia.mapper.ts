/*
 * Reduces an untyped news item to a fresh Noticia; both mapping directions share one copy routine,
 * so no value is converted either way.
 */
import { Injectable } from '@angular/core';

import { Mapper } from '@app/core/enumeraciones/mapper';
import { Noticia } from './noticia.modelo';

/**
 * A field added to Noticia must be listed here too, or it is silently dropped.
 */
const CAMPOS: readonly (keyof Noticia)[] = [
  'titulo',
  'subtitulo',
  'urlImagenPrincipal',
  'contenido',
  'fechaInicio',
  'fechaFin',
];

/** Copia exactamente los seis campos de una noticia; cualquier otro miembro se descarta. */
function copiarCampos(origen: unknown): Noticia {
  // A null item yields six undefined fields instead of throwing.
  const entrada = (origen ?? {}) as Record<string, unknown>;
  const noticia: Record<string, unknown> = {};
  for (const campo of CAMPOS) {
    noticia[campo] = entrada[campo];
  }
  return noticia as Noticia;
}

@Injectable({ providedIn: 'root' })
export class NoticiaMapper extends Mapper<unknown, Noticia> {
  mapFrom(entrada: unknown): Noticia {
    return copiarCampos(entrada);
  }

  mapTo(salida: Noticia): unknown {
    return copiarCampos(salida);
  }
}
