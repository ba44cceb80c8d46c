import type { AbstractControl, FormGroup } from '@angular/forms';

import type { ServicioMensajesError } from '../formularios/servicio-mensajes-error';
import { Constructor } from './constructor-mixin';

/** Campos que la página declara para el mixin de formulario. */
interface CamposFormulario {
  formulario?: FormGroup | null;
  servicioMensajesError?: ServicioMensajesError | null;
}

function errorDeProgramacion(pagina: object, metodo: string): Error {
  return new Error(`${pagina.constructor.name} debe implementar el método ${metodo}`);
}

/** Control del formulario por su nombre; falla si no existe. */
export function controlObligatorio(controles: Record<string, AbstractControl>, nombre: string): AbstractControl {
  const control = controles[nombre];
  if (!control) throw new Error(`El controlador ${nombre} no existe en el formulario`);
  return control;
}

/**
 * Manejo de un formulario reactivo: validez, controles, mensajes por control y envío. La
 * página declara `formulario` y `servicioMensajesError` y aporta `enviarFormulario` y
 * `obtenerErrores`.
 */
export function FormularioMixin<TBase extends Constructor>(Base: TBase) {
  abstract class ConFormulario extends Base {
    get formularioValido(): boolean {
      const formulario = (this as CamposFormulario).formulario;
      return !!formulario && formulario.valid;
    }

    get controles(): Record<string, AbstractControl> {
      return (this as CamposFormulario).formulario?.controls ?? {};
    }

    /** Claves de mensaje bajo el control: las que elige la página, ninguna mientras tiene el foco. */
    errores(nombre: string): string[] {
      const servicio = (this as CamposFormulario).servicioMensajesError;
      if (!servicio) throw new Error('No se ha inyectado servicioMensajesError en la página');
      const control = controlObligatorio(this.controles, nombre);
      return servicio.obtenerErrores(control, (c) => this.obtenerErrores(c));
    }

    tieneErrores(nombre: string): boolean {
      return this.errores(nombre).length > 0;
    }

    /** Envía solo un formulario válido; uno inválido no hace nada. */
    async onSubmit(): Promise<void> {
      if (this.formularioValido) await this.enviarFormulario();
    }

    async enviarFormulario(): Promise<void> {
      throw errorDeProgramacion(this, 'enviarFormulario');
    }

    obtenerErrores(_control: AbstractControl): string[] {
      throw errorDeProgramacion(this, 'obtenerErrores');
    }
  }
  return ConFormulario;
}
