import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { NodoAyuda } from './nodo-ayuda.dto';

/** Registro del fallo de una lectura de nodo, sea cual sea la causa. */
export const ERROR_NODO_AYUDA = Object.freeze({
  titulo: 'error.ayuda.noexistenodo.titulo',
  descripcion: 'error.ayuda.noexistenodo.descripcion',
});

/** Árbol de ayuda: descarga del árbol remoto de un idioma y lectura de nodos con sus migas. */
export abstract class AyudaServicio {
  /** Descarga el árbol remoto del idioma; `onSuccess` recibe el árbol guardado o null. */
  abstract cargarAyuda(idioma: string, callback: Partial<CallbackOperacion<NodoAyuda | null>>): void;
  /** El nodo del código (la raíz si no existe o el código está vacío), con sus migas. */
  abstract obtenerNodo(codigo: string | null | undefined, callback: CallbackOperacion<NodoAyuda>): void;
}
