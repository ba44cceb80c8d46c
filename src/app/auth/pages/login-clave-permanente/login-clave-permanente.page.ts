import { Component, OnDestroy, inject, signal } from '@angular/core';
import { AbstractControl, FormBuilder, FormGroup, Validators } from '@angular/forms';
import { PopoverController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';

import { CodigoAutenticacion } from '@app/core/enumeraciones/codigo-autenticacion';
import { NivelAcceso } from '@app/core/enumeraciones/nivel-acceso';
import { ServicioMensajesError } from '@app/ui/formularios/servicio-mensajes-error';
import { ServicioValidaciones } from '@app/ui/formularios/servicio-validaciones';
import { FormularioMixin } from '@app/ui/pagina-base/formulario.mixin';
import { mostrarAyudaAcceso } from '../ayuda-acceso/ayuda-acceso';
import { LoginBase } from '../login-base/login-base';

export const ERROR_DNI_CLAVE_PERMANENTE = 'login-clave-permanente.errores.dni';

/**
 * Formulario de la clave permanente: documento y contraseña, y después el dato de contraste.
 * "Acceder" no envía nada de lo tecleado: abre el flujo del navegador de la clave permanente,
 * donde la propia plataforma pide sus credenciales.
 */
@Component({
  selector: 'app-login-clave-permanente',
  templateUrl: './login-clave-permanente.page.html',
  styleUrls: ['./login-clave-permanente.page.scss'],
  standalone: false,
})
export class LoginClavePermanentePage extends FormularioMixin(LoginBase) implements OnDestroy {
  readonly servicioMensajesError = inject(ServicioMensajesError);
  private readonly servicioValidaciones = inject(ServicioValidaciones);
  private readonly popoverControllerClave = inject(PopoverController);
  private readonly translateClave = inject(TranslateService);

  readonly dniValidado = signal(false);
  readonly formulario: FormGroup = inject(FormBuilder).group({
    captcha: ['', Validators.required],
    dni: ['', [Validators.required, this.servicioValidaciones.validarNIF()]],
    password: ['', Validators.required],
  });

  private readonly cambiosDni: Subscription = this.formulario.controls['dni'].valueChanges.subscribe(() =>
    this.onDniChange(),
  );

  ngOnDestroy(): void {
    this.cambiosDni.unsubscribe();
  }

  get textoBoton(): string {
    return this.dniValidado() ? 'generico.botones.acceder' : 'generico.botones.validar';
  }

  /** Antes de validar: documento y contraseña; después, también el dato de contraste. */
  get botonHabilitado(): boolean {
    const { dni, password, captcha } = this.formulario.controls;
    return dni.valid && password.valid && (!this.dniValidado() || captcha.valid);
  }

  /** Un documento que deja de ser válido vacía contraseña y contraste y vuelve a la validación. */
  onDniChange(): void {
    if (this.formulario.controls['dni'].valid) return;
    this.formulario.patchValue({ password: '', captcha: '' }, { emitEvent: false });
    this.dniValidado.set(false);
  }

  async onBotonPressed(): Promise<void> {
    if (!this.botonHabilitado) return;
    if (!this.dniValidado()) {
      // "Validar" no envía nada: solo muestra el dato de contraste.
      await this.dialogoCarga.iniciar();
      this.dniValidado.set(true);
      await this.dialogoCarga.finalizar();
      return;
    }
    await this.startLogin(false, NivelAcceso.BAJO, null, null, CodigoAutenticacion.CLAVE_PERMANENTE);
    await this.dialogoCarga.finalizar();
  }

  override async enviarFormulario(): Promise<void> {
    await this.onBotonPressed();
  }

  override obtenerErrores(control: AbstractControl): string[] {
    return control.errors?.['pattern'] ? [ERROR_DNI_CLAVE_PERMANENTE] : [];
  }

  /** Intro en el formulario: lo mismo que el botón. */
  onEnter(evento: Event): void {
    evento.preventDefault();
    void this.onBotonPressed();
  }

  ayudaBotonPressed(): Promise<void> {
    return mostrarAyudaAcceso(this.popoverControllerClave, this.translateClave, 'login-clave-permanente.ayuda.titulo', [
      { html: 'login-clave-permanente.ayuda.texto-1' },
      { texto: 'login-clave-permanente.ayuda.texto-2' },
    ]);
  }
}
