import { Observable } from 'rxjs';

import { NodoAyuda } from './nodo-ayuda.dto';

/** Árboles de ayuda: el incluido en la aplicación por idioma y el descargado, que se prefiere. */
export abstract class AyudaRepositorio {
  /** Un nodo con sus migas y fin; falla si ni el idioma en uso ni el español se pueden leer. */
  abstract obtenerAyuda(codigo: string | null | undefined): Observable<NodoAyuda>;
  /** Descarga el árbol del idioma; da el árbol guardado (o null si la respuesta vino vacía). */
  abstract actualizarAyuda(lenguaje: string): Observable<NodoAyuda | null>;
}
