import { Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { AbstractControl, FormBuilder, FormGroup, Validators } from '@angular/forms';

import { MetodoAutenticacion } from '@app/core/enumeraciones/metodo-autenticacion';
import { NivelAcceso } from '@app/core/enumeraciones/nivel-acceso';
import { ServicioMensajesError } from '@app/ui/formularios/servicio-mensajes-error';
import { ServicioValidaciones } from '@app/ui/formularios/servicio-validaciones';
import { FechaFormularioMixin } from '@app/ui/pagina-base/fecha-formulario.mixin';
import { LoginBase } from '../login-base/login-base';

const PREFIJO_ERRORES = 'login-examinados.errores.';

/** Acceso de quien se ha examinado: documento y fecha de nacimiento; lleva a la búsqueda de exámenes. */
@Component({
  selector: 'app-login-examinados',
  templateUrl: './login-examinados.page.html',
  styleUrls: ['./login-examinados.page.scss'],
  standalone: false,
})
export class LoginExaminadosPage extends FechaFormularioMixin(LoginBase) {
  readonly servicioMensajesError = inject(ServicioMensajesError);
  readonly servicioValidaciones = inject(ServicioValidaciones);
  readonly formulario: FormGroup = inject(FormBuilder).group({
    dni: ['', [Validators.required, this.servicioValidaciones.validarNIF()]],
    fechaNacimiento: ['', Validators.required],
  });
  /** El último cambio de valor o de estado: los mensajes y el botón se vuelven a pintar con él. */
  private readonly cambioFormulario = toSignal(this.formulario.events);

  override get formularioValido(): boolean {
    this.cambioFormulario();
    return super.formularioValido;
  }

  override errores(nombre: string): string[] {
    this.cambioFormulario();
    return super.errores(nombre);
  }

  override async enviarFormulario(): Promise<void> {
    const { dni, fechaNacimiento } = this.formulario.value;
    await this.startLogin(
      false,
      NivelAcceso.DEBIL,
      MetodoAutenticacion.DEBIL_ASPIRANTE,
      { username: String(dni ?? '').toUpperCase(), password: String(fechaNacimiento ?? '') },
      null,
    );
  }

  override obtenerErrores(control: AbstractControl): string[] {
    const nombre = this.servicioMensajesError.obtenerNombreControlador(control);
    const errores = control.errors ?? {};
    return nombre && (errores['pattern'] || errores['fechaInvalida']) ? [PREFIJO_ERRORES + nombre.toLowerCase()] : [];
  }

  /** Intro en el formulario: lo mismo que el botón del pie. */
  onEnter(evento: Event): void {
    evento.preventDefault();
    void this.onSubmit();
  }
}
