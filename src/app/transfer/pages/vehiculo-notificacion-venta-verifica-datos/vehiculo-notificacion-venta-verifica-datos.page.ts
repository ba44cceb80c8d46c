/*
 * Collects and checks the data of a sale notification for two roles, told apart by tipoTramite.
 * ngOnInit reads the record and the citizen, whose data prefill the form. For the seller,
 * submitting first asks the service whether the buyer has contact data: if so the form is saved in
 * the record and the wizard moves on, and if not the form is rebuilt with the buyer's contact
 * fields required. The buyer skips that check and just adds the self-employed data to the received
 * notification. Both routes share the enviando flag, the loading dialog and the optional contact
 * update.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { PopoverController } from '@ionic/angular';

import { UsuarioServicio } from '@app/citizen';
import { AnaliticoServicio } from '@app/core/analitica/analitico.servicio';
import { Constantes } from '@app/core/constantes/constantes';
import type { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import { promesaDeCallback } from '@app/core/utilidades/promesa-de-callback';
import { resumirError } from '@app/core/utilidades/resumen-error';
import { ContenedorNotificacionVenta } from '../../contenedores-transferencia.modelo';
import { pasoTramite } from '@app/wizard';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { PaginaBase } from '@app/ui/pagina-base/pagina-base';
import { crearPopupGenerico } from '@app/ui/popups/popup-generico/crear-popup-generico';
import { NotificacionVentaDto } from '../../notificacion-venta.dto';
import { NotificacionVentaServicio } from '../../notificacion-venta.servicio';
import {
  PATRON_DOI_TRANSFERENCIA,
  PATRON_IAE,
  PATRON_TELEFONO_TRANSFERENCIA,
  nombreCompletoComprador,
} from '../../reglas-transferencia';
import { ComprobacionDatosTramiteDto } from '../../tramitabilidad.dto';

const CLAVE = 'vehiculo-notificacion-venta.validar-datos.';
const IMAGEN_ADVERTENCIA = 'assets/img/advertencia.svg';
const EMAIL = Validators.pattern(Constantes.REGEX_EMAIL);
const TELEFONO = Validators.pattern(PATRON_TELEFONO_TRANSFERENCIA);

/**
 * The buyer's two contact controls admit null because they hold it while they are not required;
 * the others are never null and reset to their initial value.
 */
type Controles = {
  compradorDoi: FormControl<string>;
  usuarioMail: FormControl<string>;
  usuarioTelefono: FormControl<string>;
  compradorEmail: FormControl<string | null>;
  compradorTelefono: FormControl<string | null>;
  vendedorDoi: FormControl<string>;
  vendedorNombre: FormControl<string>;
};

type Valores = Partial<Record<keyof Controles, string | null>>;

/**
 * El formulario del paso; con `contactoComprador`, el correo y el teléfono del comprador pasan a
 * ser obligatorios y su documento queda de solo lectura. Se conservan los valores dados.
 */
export function formularioNotificacion(valores: Valores = {}, contactoComprador = false): FormGroup<Controles> {
  // A missing or null value becomes an empty string, which fails Validators.required where that
  // validator applies.
  const texto = (campo: keyof Controles, validadores = [Validators.required]) =>
    new FormControl<string>(valores[campo] ?? '', { nonNullable: true, validators: validadores });
  // While the contact is not needed the control holds null and has no validators, so it cannot
  // block the form. Once needed it starts empty and required, so the form is invalid until it is
  // filled in. Values given for these two fields are not read.
  const contacto = (patron: typeof EMAIL) =>
    contactoComprador ? new FormControl<string | null>('', [Validators.required, patron]) : new FormControl(null);
  const formulario = new FormGroup<Controles>({
    compradorDoi: texto('compradorDoi', [Validators.required, Validators.pattern(PATRON_DOI_TRANSFERENCIA)]),
    usuarioMail: texto('usuarioMail', [Validators.required, EMAIL]),
    usuarioTelefono: texto('usuarioTelefono', [Validators.required, TELEFONO]),
    compradorEmail: contacto(EMAIL),
    compradorTelefono: contacto(TELEFONO),
    vendedorDoi: texto('vendedorDoi', []),
    vendedorNombre: texto('vendedorNombre', []),
  });
  // Angular leaves a disabled control out of both the validity and the value of its group. That is
  // why the page reads the form with getRawValue(): with value, the buyer's document would vanish
  // from what is sent.
  if (contactoComprador) formulario.controls.compradorDoi.disable();
  return formulario;
}

/**
 * Datos de la notificación de venta. El vendedor confirma los suyos y da el documento del
 * comprador, del que se comprueba si tiene datos de contacto; el comprador que acepta puede
 * declararse autónomo con su epígrafe. Los dos pueden actualizar sus datos de contacto.
 */
@Component({
  selector: 'app-vehiculo-notificacion-venta-verifica-datos',
  templateUrl: './vehiculo-notificacion-venta-verifica-datos.page.html',
  styleUrls: ['./vehiculo-notificacion-venta-verifica-datos.page.scss'],
  standalone: false,
})
export class VehiculoNotificacionVentaVerificaDatosPage extends PaginaBase implements OnInit {
  private readonly paso = pasoTramite<ContenedorNotificacionVenta>();
  private readonly usuarioServicio = inject(UsuarioServicio);
  private readonly notificacionVentaServicio = inject(NotificacionVentaServicio);
  private readonly analiticoServicio = inject(AnaliticoServicio);
  private readonly dialogoCarga = inject(DialogoCarga);
  private readonly popoverController = inject(PopoverController);

  readonly ciudadano = signal<CiudadanoDto | undefined>(undefined);
  readonly informacionCargada = signal(false);
  readonly necesitaDatosContactoComprador = signal(false);
  /**
   * The whole group is replaced on each rebuild, so read it through the signal every time; a kept
   * reference would point to the old form, and the touched marks do not carry over.
   */
  readonly formulario1 = signal(formularioNotificacion());
  esAceptacion = false;
  actualizaDatosContacto = false;
  esAutonomo = false;
  iae = '';
  registro: ContenedorNotificacionVenta | null = null;
  /**
   * True while a submission is under way; it makes further presses do nothing. It has to be set
   * before the first await, or a second press could slip in while the dialog opens.
   */
  private enviando = false;

  get iaeFormatoInvalido(): boolean {
    return !PATRON_IAE.test(this.iae);
  }

  /** El vendedor sigue con el formulario válido; el comprador, salvo autónomo sin epígrafe. */
  get botonHabilitado(): boolean {
    // A valid form is enough by itself. A buyer whose compradorDoi is empty has an invalid form,
    // so the next line decides: with esAutonomo false the result is true, with esAutonomo true and
    // iae '' it is false.
    if (this.formulario1().valid) return true;
    return this.esAceptacion && (!this.esAutonomo || this.iae !== '');
  }

  async ngOnInit(): Promise<void> {
    this.registro = this.paso.registro();
    if (!this.registro) return;
    // A missing tipoTramite counts as an empty text, which leaves the page in the seller's role.
    this.esAceptacion = (this.registro.tipoTramite ?? '').includes('notificacion-venta-comprador');
    await this.obtenerCiudadano();
  }

  /**
   * The returned promise ends once the request has been issued, not when the citizen arrives; the
   * callbacks fill the page and close the dialog opened here.
   */
  async obtenerCiudadano(): Promise<void> {
    await this.dialogoCarga.iniciar();
    this.usuarioServicio.obtenerCiudadano({
      onSuccess: (ciudadano) => {
        this.ciudadano.set(ciudadano);
        // No compradorDoi is given, so the rebuilt form starts with that field empty. A null
        // citizen leaves the other fields as empty strings too.
        this.gestionFormulario(false, {
          usuarioMail: ciudadano?.email ?? '',
          usuarioTelefono: ciudadano?.telefono ?? '',
          vendedorDoi: ciudadano?.doi ?? '',
          vendedorNombre: nombreCompletoComprador(ciudadano ?? {}),
        });
        this.informacionCargada.set(true);
        void this.dialogoCarga.finalizar();
      },
      onError: (error) => {
        console.log('No se ha podido leer el ciudadano', resumirError(error));
        // The page is still shown after a failure, with the form as it was, so the seller can type
        // the contact data by hand.
        this.informacionCargada.set(true);
        void this.dialogoCarga.finalizar();
      },
    });
  }

  /** Rehace el formulario con los valores dados (por omisión, los actuales). */
  gestionFormulario(contactoComprador: boolean, valores: Valores = this.formulario1().getRawValue()): void {
    // The buyer's email and phone are left out on purpose of the values passed on, since the
    // rebuilt form always starts them empty.
    const { compradorDoi, usuarioMail, usuarioTelefono, vendedorDoi, vendedorNombre } = valores;
    this.formulario1.set(
      formularioNotificacion(
        { compradorDoi, usuarioMail, usuarioTelefono, vendedorDoi, vendedorNombre },
        contactoComprador,
      ),
    );
  }

  errorVisible(control: keyof Controles): boolean {
    const c = this.formulario1().controls[control];
    // An error appears after the user has visited the field. A disabled control is not invalid, so
    // compradorDoi shows none once it is read-only.
    return c.invalid && c.touched;
  }

  onChangeCheckboxConsetimiento(): void {
    this.actualizaDatosContacto = !this.actualizaDatosContacto;
  }

  onChangeCheckboxAutonomo(): void {
    this.esAutonomo = !this.esAutonomo;
  }

  async onSubmitFormularioPressed(): Promise<void> {
    if (!this.botonHabilitado || this.enviando) return;
    if (this.esAceptacion) {
      await this.siguientePaginaAceptacion();
      return;
    }
    // This flag means the check has already answered that the contact is missing and the form now
    // contains it, so asking again would only repeat the answer.
    if (this.necesitaDatosContactoComprador()) {
      await this.siguientePagina();
      return;
    }
    // The flag stays up until one of the two callbacks lowers it, which covers the whole wait for
    // the service.
    this.enviando = true;
    this.informacionCargada.set(false);
    await this.dialogoCarga.iniciar();
    this.notificacionVentaServicio.validaDatosContacto(this.formulario1().getRawValue() as NotificacionVentaDto, {
      onSuccess: (respuesta) => void this.onComprobacionContacto(respuesta),
      onError: (error) => void this.onComprobacionFallida(error),
    });
  }

  private async onComprobacionContacto(respuesta: ComprobacionDatosTramiteDto | null): Promise<void> {
    this.informacionCargada.set(true);
    await this.dialogoCarga.finalizar();
    // It must be lowered before siguientePagina(), which returns at once while enviando is true;
    // in the other order the seller would never advance.
    this.enviando = false;
    // Three outcomes: true saves and goes on, false asks for the buyer's contact, and undefined,
    // as with a null response, shows the generic error.
    const existe = respuesta?.existeDatosContacto;
    if (existe === true) {
      await this.siguientePagina();
      return;
    }
    // Sin respuesta clara el contacto del comprador queda obligatorio y oculto: el paso no puede seguir.
    this.gestionFormulario(true);
    if (existe === false) {
      // Raised after the form has been rebuilt with the required fields, so the next valid
      // submission goes straight to siguientePagina().
      this.necesitaDatosContactoComprador.set(true);
      await this.mostrarMensajeInformativo(`${CLAVE}error-no-email`);
    } else {
      await this.mostrarMensajeInformativo(`${CLAVE}error-generico`);
    }
  }

  private async onComprobacionFallida(error: unknown): Promise<void> {
    console.log('No se han podido comprobar los datos de contacto del comprador', resumirError(error));
    this.informacionCargada.set(true);
    await this.dialogoCarga.finalizar();
    this.enviando = false;
    // This waits for the popup to be presented, not closed, so the navigation home starts while
    // the message is still on screen.
    await this.mostrarMensajeInformativo(`${CLAVE}error-generico`);
    await this.navCtrl.navigateForward('home');
  }

  /** Vendedor: guarda su formulario y sigue. */
  async siguientePagina(): Promise<void> {
    const registro = this.registro;
    if (!registro || this.enviando) return;
    this.enviando = true;
    const valores = this.formulario1().getRawValue();
    // The raw values include the disabled buyer's document. The plate comes from the record, where
    // the vehicle selection step wrote it.
    const formulario: NotificacionVentaDto = {
      ...valores,
      actualizaDatosContacto: this.actualizaDatosContacto,
      matricula: registro.matricula,
    };
    // The user's contact is copied to the seller's fields when it is not empty; otherwise those
    // properties stay absent instead of being sent as ''.
    if (valores.usuarioMail) formulario.vendedorEmail = valores.usuarioMail;
    if (valores.usuarioTelefono) formulario.vendedorTelefono = valores.usuarioTelefono;
    registro.formulario = formulario;
    await this.dialogoCarga.iniciar();
    // A failed update does not stop the procedure, because gestionamosDatosdeContacto() logs the
    // error and resolves all the same.
    if (this.actualizaDatosContacto) await this.gestionamosDatosdeContacto();
    await this.seguir();
  }

  /** Comprador: los datos de autónomo van a la notificación recibida. */
  async siguientePaginaAceptacion(): Promise<void> {
    const notificacion = this.registro?.notificacionVenta;
    if (this.enviando) return;
    this.enviando = true;
    // The received notification is modified in place, and just when the buyer declares to be
    // self-employed; otherwise it stays as it arrived.
    if (this.esAutonomo && notificacion) {
      notificacion.esAutonomo = true;
      notificacion.iae = this.iae;
    }
    await this.dialogoCarga.iniciar();
    if (this.actualizaDatosContacto) await this.gestionamosDatosdeContacto();
    await this.seguir();
  }

  private async seguir(): Promise<void> {
    // The dialog is closed and the flag lowered before navigating, so a user who returns to this
    // page finds it usable.
    await this.dialogoCarga.finalizar();
    this.enviando = false;
    await this.paso.siguiente();
  }

  /** Registra el correo y el teléfono del ciudadano; si falla, solo queda en el registro. */
  gestionamosDatosdeContacto(): Promise<void> {
    const ciudadano = this.ciudadano();
    // An empty field falls back to the citizen's current value: with usuarioMail '' the request
    // carries ciudadano.email, so an empty box does not replace the known contact with an empty
    // text.
    const { usuarioMail, usuarioTelefono } = this.formulario1().getRawValue();
    this.analiticoServicio.enviarEvento({ funcion: Constantes.EVENTOS_ANALITICA.ALTA_DATOS_CONTACTO });
    // The callback-style call becomes a promise so callers can wait for it. The second handler of
    // then() turns a rejection into a log entry, hence the result always settles as resolved once
    // the service answers.
    return promesaDeCallback((callback) =>
      this.usuarioServicio.actualizarDatosCiudadano(
        {
          dni: ciudadano?.doi,
          email: usuarioMail || ciudadano?.email,
          telefono: usuarioTelefono || ciudadano?.telefono,
        },
        callback,
      ),
    ).then(
      () => undefined,
      (error: unknown) => console.log('No se han podido actualizar los datos de contacto', resumirError(error)),
    );
  }

  mostrarMensajeInformativo(texto: string): Promise<void> {
    return this.popup(texto, true);
  }

  mostrarModalExplicativa(): Promise<void> {
    return this.popup('vehiculo-transferencia-venta.venta-editar.comprador-iae-ayuda', false);
  }

  private async popup(texto: string, conImagen: boolean): Promise<void> {
    const popover = await crearPopupGenerico(this.popoverController, {
      titulo: 'generico.titulo',
      imagenUrl: conImagen ? IMAGEN_ADVERTENCIA : undefined,
      texto,
      textoPrimerBoton: 'generico.botones.aceptar',
      // The function uses popover before its declaration has finished, which works because the
      // button cannot be pressed until present() has run below.
      callbackPrimero: () => popover.dismiss(),
    });
    await popover.present();
  }
}
