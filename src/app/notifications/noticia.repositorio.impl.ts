import { Injectable, inject } from '@angular/core';
import { Observable, defer, map, of, tap } from 'rxjs';

import { HttpWrapper } from '@app/backend/http/http-wrapper.adaptador';
import { Entorno } from '@app/core/entorno/entorno';
import { NoticiaMapper } from './noticia.mapper';
import { Noticia, RespuestaNoticias } from './noticia.modelo';
import { NoticiaRepositorio } from './noticia.repositorio';
import { NotificacionServicio } from '@app/core/notificaciones/notificacion.servicio';

export const PREFIJO_TOPICO_NOTICIAS = 'Noticia-';
const RUTA_NOTICIAS_HOY = '/noticias/hoy';

/** Lee las noticias del día de la API principal y las guarda para toda la ejecución. */
@Injectable()
export class NoticiaRepositorioImpl extends NoticiaRepositorio {
  private readonly http = inject(HttpWrapper);
  private readonly mapper = inject(NoticiaMapper);
  private readonly notificacionServicio = inject(NotificacionServicio);

  /** Se llena con la primera respuesta que trae alguna noticia y ya no se vacía. */
  private cache: Noticia[] = [];

  obtenerNoticias(caracterTopico: string): Observable<Noticia[]> {
    this.notificacionServicio.subscribirTopico(PREFIJO_TOPICO_NOTICIAS + caracterTopico);
    return this.obtenerNoticiasSinTopico();
  }

  obtenerNoticiasSinTopico(): Observable<Noticia[]> {
    return defer(() => {
      if (this.cache.length > 0) {
        return of(this.cache);
      }
      return this.http.get(Entorno.URL_API_PRINCIPAL + RUTA_NOTICIAS_HOY).pipe(
        // La última noticia de la respuesta va la primera.
        map((respuesta: RespuestaNoticias | null) =>
          (Array.isArray(respuesta?.noticias) ? respuesta.noticias : [])
            .map((item) => this.mapper.mapFrom(item))
            .reverse(),
        ),
        tap((noticias: Noticia[]) => {
          if (noticias.length > 0) {
            this.cache = noticias;
          }
        }),
      );
    });
  }
}
