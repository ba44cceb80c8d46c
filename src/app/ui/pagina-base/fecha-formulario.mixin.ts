import { Constructor } from './constructor-mixin';
import { FormularioMixin, controlObligatorio } from './formulario.mixin';

/** Lo que emite un campo de fecha: "YYYY-MM-DD", el texto vacío o null. */
export type SalidaCampoFecha = string | null | undefined;

/** Formulario con campos de fecha: lleva la salida del campo al control del mismo nombre. */
export function FechaFormularioMixin<TBase extends Constructor>(Base: TBase) {
  abstract class ConFechaFormulario extends FormularioMixin(Base) {
    /**
     * Una fecha pasa a ser el valor; el texto vacío marca {required}, y null (o cualquier
     * otro vacío) {fechaInvalida}. En los dos casos de error el valor no cambia.
     */
    onFechaChange(nombre: string, valor: SalidaCampoFecha): void {
      const control = controlObligatorio(this.controles, nombre);
      if (valor) {
        control.setValue(valor);
      } else if (valor === '') {
        control.setErrors({ required: true });
      } else {
        control.setErrors({ fechaInvalida: true });
      }
    }
  }
  return ConFechaFormulario;
}
