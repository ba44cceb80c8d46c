import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { AbstractControl, FormGroup, ValidationErrors } from '@angular/forms';

/** Función de la página que elige las claves de mensaje de un control. */
export type FuncionMensajes = (control: AbstractControl) => string[];

/** Claves de error de formato que muestran el mensaje genérico. */
const ERRORES_FORMATO = ['pattern', 'iban'];
const MENSAJE_INFORMACION_NO_VALIDA = 'generico.errores.informacion-no-valida';
const SELECTOR_CAMPO = '[formcontrolname]';
const SELECTOR_CAMPO_FECHA = 'editable-fecha';

/**
 * Decide qué mensajes se ven bajo un campo: los que elige la página (o los genéricos), sin
 * repetidos y ninguno mientras el campo tiene el foco.
 */
@Injectable()
export class ServicioMensajesError {
  private readonly documento = inject(DOCUMENT);

  obtenerErrores(control: AbstractControl, funcionMensajes?: FuncionMensajes): string[] {
    const mensajes = funcionMensajes ? funcionMensajes(control) : this.obtenerErroresGenericos(control.errors);
    const nombre = this.obtenerNombreControlador(control);
    if (nombre !== null && this.tieneFoco(nombre)) return [];
    return [...new Set(mensajes ?? [])];
  }

  /** Nombre del control entre los controles directos de su grupo raíz, o null. */
  obtenerNombreControlador(control: AbstractControl): string | null {
    const raiz = control.root;
    if (!(raiz instanceof FormGroup) || raiz === control) return null;
    for (const [nombre, miembro] of Object.entries(raiz.controls)) {
      if (miembro === control) return nombre;
    }
    return null;
  }

  /**
   * Si el elemento con el foco pertenece al campo ligado al control de ese nombre, o es el
   * texto de un campo de fecha que lleva ese nombre en `name`.
   */
  tieneFoco(nombre: string): boolean {
    const activo = this.documento.activeElement;
    if (!activo || activo === this.documento.body) return false;
    // Los campos del kit anidan su entrada nativa: vale el campo ligado más cercano.
    if (activo.closest(SELECTOR_CAMPO)?.getAttribute('formcontrolname') === nombre) return true;
    return activo.closest(SELECTOR_CAMPO_FECHA)?.getAttribute('name') === nombre;
  }

  obtenerErroresGenericos(errores: ValidationErrors | null | undefined): string[] {
    return Object.keys(errores ?? {})
      .filter((clave) => ERRORES_FORMATO.includes(clave))
      .map(() => MENSAJE_INFORMACION_NO_VALIDA);
  }
}
