/*
 * Takes the procedure record from the navigation state, reads the citizen, builds the request from
 * both and asks the back end for the duplicate. The answer goes to the signals the template shows
 * and to the document service, which later opens a document by its position. Without a record the
 * page goes home and requests nothing; a failed read or generation ends in an alert that leads
 * back. The order matters: documents must be in the service's memory before one is opened.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';

import { UsuarioServicio } from '@app/citizen';
import { ServicioFinDeFlujo } from '@app/core/navegacion/servicio-fin-de-flujo';
import type { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import { esResultadoDesconocido } from '@app/core/utilidades/resultado-desconocido';
import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { AlertaMixin } from '@app/ui/pagina-base/alerta.mixin';
import { PaginaBase } from '@app/ui/pagina-base/pagina-base';
import { escaparHtml } from '../../cambio-domicilio-vehiculos';
import { DocumentoDuplicadoServicio } from '../../documento-duplicado.servicio';
import { DuplicadoDocumentacionServicio, PeticionDuplicadoDto } from '../../duplicado-documentacion.servicio';
import { generarPeticionDuplicado } from '../../peticion-duplicado';
import { ContenedorDuplicadoDocumentacion } from '../../contenedores-wizard.modelo';

const ERROR_CONTROLADO = 'duplicado-documentacion-detalle.error-controlado';
const ERROR_GENERICO = 'generico.errores.servicio-no-disponible';
const RESULTADO_DESCONOCIDO = 'duplicado-documentacion-detalle.resultado-desconocido';
/**
 * Used for both positions when the type of duplicate is not one of the two known ones.
 */
const SIN_NOMBRE = 'boton-generico-descarga-documentacion-tramite';

/** Nombres de los documentos por posición, según el tipo de duplicado. */
export function nombresDocumentos(tipoDuplicado: string | undefined): string[] {
  if (tipoDuplicado === 'permisoCirculacion') {
    return ['duplicado-documentacion-detalle.autorizacion-circulacion', 'duplicado-documentacion-detalle.duplicado'];
  }
  if (tipoDuplicado === 'tarjetaItv') {
    return ['duplicado-documentacion-detalle.eitv', 'duplicado-documentacion-detalle.duplicado'];
  }
  return [SIN_NOMBRE, SIN_NOMBRE];
}

/**
 * El aviso de un fallo de la generación: sin saber si se hizo, cómo comprobarlo; el controlado
 * cuando el back end dice "Ha fallado".
 */
export function tituloErrorDuplicado(error: unknown): string {
  // Checked before looking for text: a failure such as `{ status: 0 }` carries no message and
  // would otherwise end as the general error, hiding that the duplicate may have been made.
  if (esResultadoDesconocido(error)) return RESULTADO_DESCONOCIDO;
  // Accepts a bare string or an object with a string `mensajeError`; anything else becomes an
  // empty text. An HTTP error with status 500 and no such field therefore gives the general
  // message.
  const texto =
    typeof error === 'string'
      ? error
      : error && typeof error === 'object' && typeof (error as { mensajeError?: unknown }).mensajeError === 'string'
        ? (error as { mensajeError: string }).mensajeError
        : '';
  return texto.includes('Ha fallado') ? ERROR_CONTROLADO : ERROR_GENERICO;
}

/** Copia del registro del trámite que deja el resumen; sin ella no hay nada que pedir. */
function leerEstado(estado: unknown): ContenedorDuplicadoDocumentacion | null {
  // The array check is the whole test of validity: other fields may be missing, but `documentos`
  // is read by position later on.
  const registro = estado as Partial<ContenedorDuplicadoDocumentacion> | null | undefined;
  return registro && Array.isArray(registro.documentos) ? (registro as ContenedorDuplicadoDocumentacion) : null;
}

/** Pide el duplicado una vez y lista sus documentos, que se abren uno a uno. */
@Component({
  selector: 'app-duplicado-documentacion-detalle',
  templateUrl: './duplicado-documentacion-detalle.page.html',
  styleUrls: ['./duplicado-documentacion-detalle.page.scss'],
  standalone: false,
})
export class DuplicadoDocumentacionDetallePage extends AlertaMixin(PaginaBase) implements OnInit {
  private readonly router = inject(Router);
  private readonly usuarioServicio = inject(UsuarioServicio);
  private readonly duplicadoServicio = inject(DuplicadoDocumentacionServicio);
  private readonly documentoServicio = inject(DocumentoDuplicadoServicio);
  private readonly servicioFinDeFlujo = inject(ServicioFinDeFlujo);
  readonly dialogoCarga = inject(DialogoCarga);
  readonly alertaServicio = inject(AlertaServicio);

  /**
   * Read while the page is constructed, because the router holds the current navigation just while
   * it is in progress; later it would be null. `router` has to stay declared above, as fields are
   * initialised in order.
   */
  readonly estado = leerEstado(this.router.currentNavigation()?.extras.state);
  readonly documentos = signal<string[]>([]);
  /**
   * Translation keys that match `documentos` by position.
   */
  readonly nombreDocumento = signal<string[]>([]);
  /**
   * Stays false until an answer has been processed, even one with no documents.
   */
  readonly informacionCargada = signal(false);
  /** El duplicado consta hecho por su tasa, pero sus documentos no llegaron. */
  readonly releido = signal(false);
  tipoDuplicado?: string;

  /**
   * The address is escaped because it is inserted into a translated text that can be shown as
   * HTML; without a record it is an empty text.
   */
  get parametrosTexto(): { email: string } {
    return { email: escaparHtml(this.estado?.email ?? '') };
  }

  get hayDocumentos(): boolean {
    return this.documentos().length > 0;
  }

  ngOnInit(): void {
    // Nothing is requested in this case, so a page opened without its record cannot generate a
    // duplicate.
    if (!this.estado) {
      void this.navCtrl.navigateRoot('home');
      return;
    }
    this.usuarioServicio.obtenerCiudadano({
      onSuccess: (ciudadano) => void this.onObtenerCiudadano(ciudadano),
      onError: (error) => void this.mostrarAlertaYVolver(error),
    });
  }

  async onObtenerCiudadano(ciudadano: CiudadanoDto): Promise<void> {
    // The cast relies on ngOnInit, which returns early when there is no record.
    const estado = this.estado as ContenedorDuplicadoDocumentacion;
    void this.dialogoCarga.iniciar();
    // The first document of the list decides the type. It is set before the request because the
    // names and the stored documents depend on it when the answer arrives.
    this.tipoDuplicado = estado.documentos[0];
    try {
      const respuesta = await firstValueFrom(this.duplicadoServicio.generarDuplicado(this.generarPeticion(ciudadano)));
      // Strict comparison: an absent field or an absent answer counts as false.
      this.releido.set(respuesta?.releido === true);
      // An answer whose `documentos` is not a list is treated as an empty list and takes the
      // normal path, not the error one.
      this.onGenerarDuplicado(Array.isArray(respuesta?.documentos) ? respuesta.documentos : []);
    } catch (error) {
      await this.onGenerarDuplicadoError(error);
    }
  }

  generarPeticion(ciudadano: CiudadanoDto): PeticionDuplicadoDto {
    return generarPeticionDuplicado(this.estado as ContenedorDuplicadoDocumentacion, ciudadano);
  }

  /**
   * Publishes the documents with their names, then stores them under the type of duplicate, so the
   * index of a row is the one the document service receives.
   */
  onGenerarDuplicado(documentos: string[]): void {
    this.documentos.set(documentos);
    this.nombreDocumento.set(nombresDocumentos(this.tipoDuplicado));
    this.informacionCargada.set(true);
    this.documentoServicio.actualizarDocumentosEnMemoria(documentos, this.tipoDuplicado ?? '');
    void this.dialogoCarga.finalizar();
  }

  onGenerarDuplicadoError(error: unknown): Promise<void> {
    return this.mostrarAlertaYVolver(tituloErrorDuplicado(error));
  }

  /**
   * The service takes the position as text: the second document, index 1, is requested as `'1'`.
   */
  onClickDescargarDocumento(posicion: number): void {
    void this.documentoServicio.visualizarDocumento(String(posicion), {
      onSuccess: () => this.onVerDocumentoSuccess(),
    });
  }

  /**
   * Starts one opening per document in list order, without waiting for one to finish before the
   * next.
   */
  onClickDescargarTodos(): void {
    this.documentos().forEach((_documento, posicion) => this.onClickDescargarDocumento(posicion));
  }

  /**
   * Runs once per opened document, so it checks that the dialog is visible before closing it.
   */
  onVerDocumentoSuccess(): void {
    if (this.dialogoCarga.esVisible()) void this.dialogoCarga.finalizar();
  }

  /**
   * Replaces the inherited back action with the end-of-flow service, which decides where to
   * return.
   */
  override atrasBotonPressed(): void {
    void this.servicioFinDeFlujo.volver();
  }
}
