/*
 * Gathers the vehicle data for a new registration and stores it in the wizard record on
 * submission. With a certificate, leaving its field triggers a brand and model query, and an
 * attachment is required; without one, fixed and generated values replace the user's and the
 * attachment becomes optional. Photos and PDFs reach the same form control by different routes,
 * native or browser, and the thumbnail signal tells which kind is attached. Since queries are
 * asynchronous, each answer is checked against the current form before being applied.
 */
import { ChangeDetectorRef, Component, ElementRef, OnDestroy, OnInit, ViewChild, inject, signal } from '@angular/core';
import { AbstractControl, FormControl, FormGroup, Validators } from '@angular/forms';
import { ActionSheetController, PopoverController, ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';

import { DomicilioCiudadanoServicio } from '@app/citizen';
import { VolverBoton } from '@app/core/navegacion/volver-boton';
import { resumirError } from '@app/core/utilidades/resumen-error';
import { ContenedorVmp } from '../../contenedor-vmp.modelo';
import { pasoTramite } from '@app/wizard';
import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { ServicioMensajesError } from '@app/ui/formularios/servicio-mensajes-error';
import { ServicioValidaciones } from '@app/ui/formularios/servicio-validaciones';
import { CancelarProcesoFormularioMixin } from '@app/ui/pagina-base/cancelar-proceso.mixin';
import { PaginaBase } from '@app/ui/pagina-base/pagina-base';
import { AdjuntoVmpServicio, FuenteFoto, PRESUPUESTO_ADJUNTO_BYTES } from '../../adjunto-vmp.servicio';
import { VmpServicio } from '../../vmp.servicio';

/** Certificado de un VMP sin certificar. */
export const SIN_CERTIFICADO = 'Z0000';
/** Solo se pregunta la marca y el modelo de un certificado con esta forma. */
export const FORMA_CERTIFICADO = /^[A-Za-z][0-9]{4}$/;
/**
 * Removed before measuring a PDF or handing it to the viewer, as both work on the bare Base64.
 */
const PREFIJO_PDF = 'data:application/pdf;base64,';
/** Imagen que representa un PDF adjunto; compararla con la miniatura dice que el adjunto es un PDF. */
export const MINIATURA_PDF =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAADAAAABACAIAAADTQmMRAAAAU0lEQVR42u3WsQ0AIAwDwUySORmRraCngS6RuJcHuNIxmhVAz6BVGhAQEBAQEBAQEBAQEBAQEBAQUHfQzCwcEBAQEBAQ0IcgBw0ICAjoADUJ6NYG2X8UpNNCxyIAAAAASUVORK5CYII=';

/** Tamaño en bytes de un PDF por la longitud de su Base64. */
export function tamanoPdf(urlDatos: string): number {
  // Accepts the text with or without the prefix. Four Base64 characters carry three bytes, so
  // 4,194,304 characters give 3,145,728.
  const base64 = urlDatos.startsWith(PREFIJO_PDF) ? urlDatos.slice(PREFIJO_PDF.length) : urlDatos;
  return (3 * base64.length) / 4;
}

/**
 * Datos del VMP que se inscribe: certificado con su marca y modelo (o sin certificado), número
 * de serie y foto o PDF de la placa del número de serie.
 */
@Component({
  selector: 'app-vmp-registrar-nuevo-datos-vmp',
  templateUrl: './vmp-registrar-nuevo-datos-vmp.page.html',
  styleUrls: ['./vmp-registrar-nuevo-datos-vmp.page.scss'],
  standalone: false,
})
export class VMPRegistrarNuevoDatosVMPPage
  extends CancelarProcesoFormularioMixin(PaginaBase)
  implements OnInit, OnDestroy
{
  private readonly paso = pasoTramite<ContenedorVmp>();
  private readonly vmpServicio = inject(VmpServicio);
  private readonly adjuntos = inject(AdjuntoVmpServicio);
  private readonly domicilios = inject(DomicilioCiudadanoServicio);
  private readonly alertaServicio = inject(AlertaServicio);
  private readonly dialogoCarga = inject(DialogoCarga);
  private readonly volverBoton = inject(VolverBoton);
  private readonly hojas = inject(ActionSheetController);
  private readonly toasts = inject(ToastController);
  private readonly traduccion = inject(TranslateService);
  private readonly validaciones = inject(ServicioValidaciones);
  private readonly cambios = inject(ChangeDetectorRef);
  readonly popoverController = inject(PopoverController);
  readonly servicioMensajesError = inject(ServicioMensajesError);

  /**
   * Hidden behind optional access where they are used, because a ViewChild is undefined until the
   * view has created the element.
   */
  @ViewChild('selectorImagen') selectorImagen?: ElementRef<HTMLInputElement>;
  @ViewChild('selectorPdf') selectorPdf?: ElementRef<HTMLInputElement>;

  /**
   * The marca and modelo controls are required, so the form cannot become valid until a query has
   * filled them or they are set by other means. The validators use this.validaciones, which must
   * therefore be injected above.
   */
  readonly formulario = new FormGroup<Record<string, FormControl<string>>>({
    numCert: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, this.validaciones.validarNumeroCertificadoVMP()],
    }),
    numSerie: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    archivoAdjunto: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    marca: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    modelo: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });

  readonly informacionCargada = signal(false);
  readonly noCertificadoSeleccionado = signal(false);
  /**
   * Besides being the preview, it records the kind of attachment: MINIATURA_PDF means a PDF,
   * another non-empty value an image, and an empty string nothing. It must change together with
   * the archivoAdjunto control.
   */
  readonly imageThumbnail = signal('');
  readonly mostrarPopupAyudaPlaca = signal(false);
  readonly mostrarPopupAmpliarAdjunto = signal(false);
  readonly thumbnailPdf = MINIATURA_PDF;

  private registro: ContenedorVmp | null = null;
  private limpieza?: Subscription;
  /**
   * A stable reference, needed to deregister the same handler on destroy. Each press closes one
   * open popup, the plate help first, and goes back a step when neither is open.
   */
  private readonly botonBackEvento = () => {
    if (this.mostrarPopupAyudaPlaca()) this.mostrarPopupAyudaPlaca.set(false);
    else if (this.mostrarPopupAmpliarAdjunto()) this.mostrarPopupAmpliarAdjunto.set(false);
    else void this.paso.anterior();
  };

  async ngOnInit(): Promise<void> {
    this.registro = this.paso.registro();
    if (!this.registro) return;
    this.mostrarPopupAyudaPlaca.set(false);
    this.mostrarPopupAmpliarAdjunto.set(false);
    const certificado = this.formulario.controls['numCert'];
    // Strips surrounding spaces as the number changes, so ' B1019' becomes 'B1019' and later
    // comparisons match exactly. emitEvent false avoids re-entering this subscription.
    this.limpieza = certificado.valueChanges.subscribe((valor) => {
      const recortado = (valor ?? '').trim();
      if (recortado !== valor) {
        certificado.setValue(recortado, { emitEvent: false });
        certificado.updateValueAndValidity({ emitEvent: false });
      }
    });
    await this.dialogoCarga.iniciar();
    this.volverBoton.registrarEvento(this.botonBackEvento);
    this.informacionCargada.set(true);
    await this.dialogoCarga.finalizar();
  }

  ngOnDestroy(): void {
    this.limpieza?.unsubscribe();
    this.volverBoton.deRegistrarEvento(this.botonBackEvento);
  }

  get esPdf(): boolean {
    return this.imageThumbnail() === MINIATURA_PDF;
  }

  private valor(nombre: string): string {
    return this.formulario.controls[nombre].value ?? '';
  }

  /** Marca y modelo del certificado: solo se aplican si el campo sigue teniendo el número preguntado. */
  async onBlurNumCert(): Promise<void> {
    const controles = this.formulario.controls;
    // Cleared before anything else, so a changed number does not keep the brand and model of the
    // previous one, whether or not a query follows.
    controles['marca'].setValue('');
    controles['modelo'].setValue('');
    const numero = this.valor('numCert').trim();
    if (!numero) {
      await this.alertaServicio.iniciar({ titulo: 'vmp.error-numero-certificado-obligatorio' });
      return;
    }
    // Un número sin la forma de un certificado ya tiene su mensaje bajo el campo: no se pregunta.
    if (!FORMA_CERTIFICADO.test(numero)) return;
    await this.buscarMarcaModelo(numero);
  }

  /**
   * Shared by the certificate field and the no-certificate checkbox. It handles its own failures,
   * which is why the checkbox can launch it without awaiting it.
   */
  private async buscarMarcaModelo(numero: string): Promise<void> {
    // Evaluated after the wait, not before. The field must still hold the number asked about and,
    // for 'Z0000', the checkbox must still be ticked. If 'B1019' is asked and the field now says
    // 'C2020', the answer is dropped without a message.
    const vigente = () =>
      this.valor('numCert') === numero && (numero !== SIN_CERTIFICADO || this.noCertificadoSeleccionado());
    try {
      const respuesta = await this.vmpServicio.obtenerMarcaModelo(numero);
      if (!vigente()) return;
      // Both values are needed; a partial answer leaves the two fields empty and shows the alert.
      if (respuesta?.marca && respuesta?.modelo) {
        this.formulario.controls['marca'].setValue(respuesta.marca);
        this.formulario.controls['modelo'].setValue(respuesta.modelo);
        // The fields were filled after an await through the form and not through a signal, so the
        // view is marked to refresh what depends on form validity.
        this.cambios.markForCheck();
      } else {
        await this.alertaServicio.iniciar({ titulo: 'vmp.error-marca-modelo-desconocido' });
      }
    } catch (error) {
      console.log('No se ha podido obtener la marca y el modelo', resumirError(error));
      // A failed query for a number that has since been replaced is logged but not shown to the
      // user.
      if (vigente()) await this.mostrarToast('vmp.error-obtener-marca-modelo');
    }
  }

  onChangeCheckboxNoCertificado(evento: CustomEvent<{ checked?: boolean }>): void {
    const marcado = evento.detail?.checked === true;
    const controles = this.formulario.controls;
    // Must be set before the query below, because its answer is accepted only while this signal is
    // true.
    this.noCertificadoSeleccionado.set(marcado);
    if (marcado) {
      controles['numCert'].setValue(SIN_CERTIFICADO);
      controles['marca'].setValue('');
      controles['modelo'].setValue('');
      // Removes any attachment already chosen, so it does not travel with a vehicle declared
      // without a certificate.
      this.eliminarAdjunto();
      void this.buscarMarcaModelo(SIN_CERTIFICADO);
      // Without the required validator an empty attachment is acceptable. The recalculation is
      // needed because changing validators does not refresh the status by itself.
      controles['archivoAdjunto'].clearValidators();
      controles['archivoAdjunto'].updateValueAndValidity();
      // The ward's document takes precedence and, being chosen with ||, an empty one falls back to
      // the user's.
      const doi = this.registro?.tutelado?.doi || this.registro?.usuario?.doi;
      controles['numSerie'].setValue(this.vmpServicio.obtenerNumeroSerie17(doi));
      // The generated serial number is not editable. Disabling also takes the control out of
      // form.value, so submission has to read the raw values.
      controles['numSerie'].disable();
      return;
    }
    // Unticking starts again from empty fields, all enabled. Clearing numCert also makes a pending
    // 'Z0000' answer stale.
    for (const nombre of ['numCert', 'marca', 'modelo', 'numSerie']) {
      controles[nombre].enable();
      controles[nombre].setValue('');
    }
    controles['archivoAdjunto'].setValidators([Validators.required]);
    controles['archivoAdjunto'].updateValueAndValidity();
  }

  /**
   * Each handler starts its task and returns undefined because of void, so the sheet closes at
   * once without waiting for the camera, the gallery or the file picker.
   */
  async abrirSelector(): Promise<void> {
    const hoja = await this.hojas.create({
      header: this.traduccion.instant('txt-generico-elige-una-opcion'),
      buttons: [
        {
          text: this.traduccion.instant('txt-generico-tomar-foto'),
          icon: 'camera-outline',
          handler: () => void this.obtenerImagen('camara'),
        },
        {
          text: this.traduccion.instant('txt-generico-adjuntar-desde-galeria'),
          icon: 'image-outline',
          handler: () => void this.obtenerImagen('galeria'),
        },
        {
          text: this.traduccion.instant('txt-generico-adjuntar-pdf'),
          icon: 'document-outline',
          handler: () => void this.obtenerPDF(),
        },
        { text: this.traduccion.instant('generico.botones.cancelar'), icon: 'close', role: 'cancel' },
      ],
    });
    await hoja.present();
  }

  /**
   * In the browser the source is ignored: camera and gallery both open the same file input, and
   * the work continues in onImagenElegida. On a native device the photo is processed right here,
   * and a failure leaves the previous attachment in place.
   */
  async obtenerImagen(fuente: FuenteFoto): Promise<void> {
    if (!this.adjuntos.esNativo()) {
      this.adjuntarArchivo();
      return;
    }
    try {
      const foto = await this.adjuntos.obtenerFoto(fuente);
      await this.aplicarImagen(foto);
    } catch (error) {
      console.log('No se ha obtenido la foto', resumirError(error));
    }
  }

  /** Selector de imágenes del navegador. */
  adjuntarArchivo(): void {
    this.selectorImagen?.nativeElement.click();
  }

  async onImagenElegida(evento: Event): Promise<void> {
    const entrada = evento.target as HTMLInputElement;
    const fichero = entrada.files?.[0];
    // Emptied after taking the file, so choosing the same file again still fires a change event.
    // Doing it earlier would lose the selection.
    entrada.value = '';
    if (!fichero) return;
    try {
      await this.aplicarImagen(await leerComoUrlDatos(fichero));
    } catch (error) {
      console.log('No se ha podido leer la imagen', resumirError(error));
    }
  }

  private async aplicarImagen(imagen: string): Promise<void> {
    const procesada = await this.procesarImagen(imagen, PRESUPUESTO_ADJUNTO_BYTES);
    // With no processed result the current attachment is kept. Otherwise the compressed image and
    // its thumbnail are set together, with no wait between them.
    if (!procesada) return;
    this.formulario.controls['archivoAdjunto'].setValue(procesada.comprimida);
    this.imageThumbnail.set(procesada.miniatura);
  }

  procesarImagen(imagen: string, presupuesto: number) {
    return this.adjuntos.procesarImagen(imagen, presupuesto);
  }

  /**
   * The browser route ends by opening the file input, and onPdfElegido picks up from there. The
   * native route tells three problems apart, each with its own toast: the picker failed, nothing
   * was chosen, or the file is not a PDF.
   */
  async obtenerPDF(): Promise<void> {
    if (!this.adjuntos.esNativo()) {
      this.selectorPdf?.nativeElement.click();
      return;
    }
    let urlDatos: string;
    try {
      urlDatos = await this.adjuntos.elegirPdf();
    } catch (error) {
      console.log('No se ha podido elegir el PDF', resumirError(error));
      await this.mostrarToast('error-seleccionando-archivo');
      return;
    }
    if (!urlDatos) {
      await this.mostrarToast('error-ningun-archivo-seleccionado');
      return;
    }
    if (!urlDatos.includes('application/pdf')) {
      await this.mostrarToast('error-archivo-no-pdf');
      return;
    }
    await this.setAdjuntoPDF(urlDatos);
  }

  async onPdfElegido(evento: Event): Promise<void> {
    const entrada = evento.target as HTMLInputElement;
    const fichero = entrada.files?.[0];
    // Reset for the same reason as in the image input: the same PDF can be picked twice in a row.
    entrada.value = '';
    if (!fichero) return;
    try {
      await this.setAdjuntoPDF(await leerComoUrlDatos(fichero));
    } catch (error) {
      console.log('No se ha podido leer el PDF', resumirError(error));
    }
  }

  async setAdjuntoPDF(urlDatos: string): Promise<void> {
    // The limit itself is allowed: a file of exactly the budget is attached and a larger one is
    // rejected. Returning before the assignments keeps the earlier attachment and its thumbnail.
    if (tamanoPdf(urlDatos) > PRESUPUESTO_ADJUNTO_BYTES) {
      await this.mostrarToast('error-archivo-supera-tamanio-maximo');
      return;
    }
    this.formulario.controls['archivoAdjunto'].setValue(urlDatos);
    this.imageThumbnail.set(MINIATURA_PDF);
  }

  eliminarAdjunto(): void {
    this.formulario.controls['archivoAdjunto'].setValue('');
    this.imageThumbnail.set('');
  }

  onClickMostrarPopupAyudaPlaca(abrir: boolean): void {
    this.mostrarPopupAyudaPlaca.set(abrir);
  }

  onClickMostrarPopupAmpliarAdjunto(abrir: boolean): void {
    // A PDF goes to the document viewer as bare Base64 and the popup stays closed; an image opens
    // the enlarged popup. Closing takes the last line in both cases.
    if (abrir && this.esPdf) {
      void this.domicilios.visualizarDocumento(this.valor('archivoAdjunto').replace(PREFIJO_PDF, ''));
      return;
    }
    this.mostrarPopupAmpliarAdjunto.set(abrir);
  }

  get adjunto(): string {
    return this.valor('archivoAdjunto');
  }

  onEnter(evento: Event): void {
    evento.preventDefault();
    void this.onSubmit();
  }

  override async enviarFormulario(): Promise<void> {
    if (!this.registro) return;
    // Raw values are required here: with the no-certificate option numSerie is disabled and would
    // be absent from form.value.
    const valores = this.formulario.getRawValue();
    // Replaces the whole vehicle in the shared record, which the next steps read. The address
    // starts as null, and the attachment is an empty string when none was needed.
    this.registro.vehiculo = {
      numeroCertificado: valores['numCert'],
      numeroSerie: valores['numSerie'],
      tipoUso: { codigo: 'B00', descripcion: 'Servicio particular - Sin especificar' },
      marca: valores['marca'],
      modelo: valores['modelo'],
      fotoPlacaNumeroSerieB64: valores['archivoAdjunto'] ?? '',
      miniaturaFotoPlacaNumeroSerieB64: this.imageThumbnail(),
      domicilioFiscal: null,
    };
    await this.paso.siguiente();
  }

  /**
   * Just numCert reports errors here, and only after being edited. An empty number returns none,
   * since onBlurNumCert already raises an alert for it; 'B10' would report a wrong format.
   */
  override obtenerErrores(control: AbstractControl): string[] {
    if (this.servicioMensajesError.obtenerNombreControlador(control) !== 'numCert' || !control.dirty) return [];
    const errores = control.errors;
    if (!errores || errores['required']) return [];
    if (errores['numeroCertificadoVMPInvalido'] || errores['pattern']) return ['error-generico-formato-incorrecto'];
    // Logs the names of the errors, not the value typed.
    console.log('Errores no manejados:', Object.keys(errores));
    return [];
  }

  async mostrarToast(clave: string): Promise<void> {
    const toast = await this.toasts.create({
      message: this.traduccion.instant(clave),
      duration: 3000,
      position: 'bottom',
    });
    await toast.present();
  }
}

/**
 * Wraps the reader's events in a promise so that callers can await it and catch a failed read. The
 * handlers are attached before reading starts, and the result includes the data URL prefix with
 * the file's type.
 */
function leerComoUrlDatos(fichero: Blob): Promise<string> {
  return new Promise((resolver, rechazar) => {
    const lector = new FileReader();
    lector.onload = () => resolver(String(lector.result ?? ''));
    lector.onerror = () => rechazar(lector.error);
    lector.readAsDataURL(fichero);
  });
}
