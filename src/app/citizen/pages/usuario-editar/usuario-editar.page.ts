/*
 * Lets the citizen change one contact value, the phone or the email, and sends the update. The
 * route parameter botonPulsado picks the value, and when the citizen record arrives a form with a
 * single control is built for it. Saving goes from onGuardar through the inherited onSubmit to
 * enviarFormulario, and needs both a valid form and accepted consent. Whether the update succeeds
 * or fails, the page ends on a final screen that leads back to RUTA_VUELTA.
 */
import { ChangeDetectorRef, Component, ElementRef, OnDestroy, OnInit, inject } from '@angular/core';
import { AbstractControl, FormBuilder, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';

import { NavegadorWebServicio } from '@app/backend/navegador/navegador-web.servicio';
import { AnaliticoServicio } from '@app/core/analitica/analitico.servicio';
import { Constantes } from '@app/core/constantes/constantes';
import type { CiudadanoDto, DatosContactoDto } from '@app/core/registros/ciudadano.dto';
import { promesaDeCallback } from '@app/core/utilidades/promesa-de-callback';
import { resumirError } from '@app/core/utilidades/resumen-error';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { ServicioMensajesError } from '@app/ui/formularios/servicio-mensajes-error';
import { PaginaBase } from '@app/ui/pagina-base/pagina-base';
import { PantallaFinalizarFormularioMixin } from '@app/ui/pagina-base/pantalla-finalizar.mixin';
import { UsuarioServicio } from '../../usuario.servicio';

/** Dato de contacto que se cambia: nombre del parámetro de la ruta y del control. */
export type CampoContacto = 'telefono' | 'email';

const RUTA_VUELTA = 'configuracion';

/** Cambio del teléfono o del correo del ciudadano, tras aceptar la protección de datos. */
@Component({
  selector: 'app-usuario-editar',
  templateUrl: './usuario-editar.page.html',
  styleUrls: ['./usuario-editar.page.scss'],
  standalone: false,
})
export class UsuarioEditarPage extends PantallaFinalizarFormularioMixin(PaginaBase) implements OnInit, OnDestroy {
  readonly servicioMensajesError = inject(ServicioMensajesError);
  private readonly formBuilder = inject(FormBuilder);
  private readonly usuarioServicio = inject(UsuarioServicio);
  private readonly dialogoCarga = inject(DialogoCarga);
  private readonly ruta = inject(ActivatedRoute);
  private readonly analiticoServicio = inject(AnaliticoServicio);
  private readonly navegadorWebServicio = inject(NavegadorWebServicio);
  private readonly elemento = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly detectorCambios = inject(ChangeDetectorRef);

  formulario: FormGroup | null = null;
  usuario: CiudadanoDto | null = null;
  campoEditar: string | null = null;
  consentimientoAceptado = false;
  esperaInicialHecha = false;
  /**
   * Null once the timer has fired, so ngOnDestroy cancels only a pending one.
   */
  private espera: ReturnType<typeof setTimeout> | null = null;

  get puedeEnviar(): boolean {
    return this.formularioValido && this.consentimientoAceptado;
  }

  ngOnInit(): void {
    // Read before asking for the citizen: the callback may run synchronously, and
    // construirFormulario already needs campoEditar.
    this.campoEditar = this.ruta.snapshot.paramMap.get('botonPulsado');
    this.usuarioServicio.obtenerCiudadano({
      onSuccess: (ciudadano) => {
        this.usuario = ciudadano;
        this.formulario = this.construirFormulario(ciudadano);
        // The callback sets plain fields, not signals, so the view is marked for checking
        // explicitly.
        this.detectorCambios.markForCheck();
      },
      onError: (error) => console.log('No se ha podido leer el ciudadano', resumirError(error)),
    });
    this.espera = setTimeout(() => {
      this.espera = null;
      this.esperaInicialHecha = true;
      this.enfocarCampo();
    }, Constantes.ESPERA_CORTA_MS);
  }

  ngOnDestroy(): void {
    if (this.espera) clearTimeout(this.espera);
  }

  /**
   * Returns null for a value other than these two, which leaves nothing to submit. A missing phone
   * or email starts as an empty string, so the required rule rejects it until something is typed.
   */
  private construirFormulario(ciudadano: CiudadanoDto): FormGroup | null {
    if (this.campoEditar === 'telefono') {
      return this.formBuilder.group({
        telefono: [ciudadano.telefono ?? '', [Validators.required, Validators.pattern(Constantes.REGEX_TELEFONO)]],
      });
    }
    if (this.campoEditar === 'email') {
      return this.formBuilder.group({
        email: [ciudadano.email ?? '', [Validators.required, Validators.pattern(Constantes.REGEX_EMAIL)]],
      });
    }
    return null;
  }

  private enfocarCampo(): void {
    const campo = this.elemento.nativeElement.querySelector<HTMLIonInputElement>('ion-input');
    // The input may not be rendered yet, or its custom element may not offer setFocus so far; in
    // both cases nothing happens.
    void campo?.setFocus?.();
  }

  onChangeConsentimiento(evento: Event): void {
    // An event without detail counts as not accepted.
    this.consentimientoAceptado = !!(evento as CustomEvent<{ checked: boolean }>).detail?.checked;
  }

  onVerProteccionBotonPressed(evento?: Event): void {
    evento?.preventDefault();
    evento?.stopPropagation();
    this.navegadorWebServicio.ShowWindow(Constantes.URL_PROTECCION_DATOS);
  }

  onIntro(evento: Event): void {
    evento.preventDefault();
    void this.onGuardar();
  }

  async onGuardar(): Promise<void> {
    if (!this.puedeEnviar) return;
    await this.onSubmit();
  }

  /**
   * Gives a text only for a wrong pattern or a short value. With telefono set to 12345678 the
   * pattern fails and the result is usuario.editar.telefono.error; an empty control breaks just
   * the required rule and gets no text.
   */
  override obtenerErrores(control: AbstractControl): string[] {
    const nombre = this.servicioMensajesError.obtenerNombreControlador(control);
    const errores = control.errors ?? {};
    return nombre && (errores['pattern'] || errores['minlength']) ? [`usuario.editar.${nombre}.error`] : [];
  }

  override async enviarFormulario(): Promise<void> {
    const usuario = this.usuario;
    const formulario = this.formulario;
    // Repeats the consent check so that nothing is sent if submission is reached without
    // onGuardar. The locals keep the same record and form across the awaits below.
    if (!usuario || !formulario || !this.consentimientoAceptado) return;
    await this.dialogoCarga.iniciar();
    const valor = formulario.value as Partial<Record<CampoContacto, string>>;
    // Carries both contact values: the edited one from the form, the other as it stands in the
    // record.
    const datos: DatosContactoDto = {
      dni: usuario.doi,
      email: this.campoEditar === 'email' ? valor.email : usuario.email,
      telefono: this.campoEditar === 'telefono' ? valor.telefono : usuario.telefono,
    };
    this.analiticoServicio.enviarEvento({ funcion: Constantes.EVENTOS_ANALITICA.ALTA_DATOS_CONTACTO });
    // Turns either callback into true or false instead of a rejection, so a failed update also
    // closes the loading dialog and reaches the final screen.
    const correcto = await promesaDeCallback((callback) =>
      this.usuarioServicio.actualizarDatosCiudadano(datos, callback),
    ).then(
      () => true,
      () => false,
    );
    await this.dialogoCarga.finalizar();
    await this.pantallaDeFinalizar(
      correcto,
      correcto ? 'usuario.editar.correcto' : 'usuario.editar.error',
      RUTA_VUELTA,
    );
  }
}
