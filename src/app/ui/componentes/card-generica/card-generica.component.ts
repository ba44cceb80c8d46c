import { Component, Input, OnDestroy, inject, signal } from '@angular/core';

import { VisualizadorDocumentoServicio } from '@app/backend/documentos/visualizador-documento.servicio';
import { VolverBoton } from '@app/core/navegacion/volver-boton';
import { resumirError } from '@app/core/utilidades/resumen-error';
import { CardGenericaDto, InformacionCardGenericaDto } from './card-generica.dto';

const PREFIJO_PDF = 'data:application/pdf;base64,';
const NOMBRE_DOCUMENTO = 'documento.pdf';
/** Teclas que en un botón ya producen un clic: no se cuentan dos veces. */
const TECLAS_CON_CLIC = ['Enter', ' ', 'Spacebar'];

/** Lista de valores con etiqueta dentro de una tarjeta, con adjuntos, código de barras y acción al pie. */
@Component({
  selector: 'app-card-generica',
  templateUrl: './card-generica.component.html',
  styleUrls: ['./card-generica.component.scss'],
  standalone: false,
})
export class CardGenericaComponent implements OnDestroy {
  private readonly volverBoton = inject(VolverBoton);
  private readonly visualizadorDocumentoServicio = inject(VisualizadorDocumentoServicio);

  @Input() cardDTO: CardGenericaDto[] | null | undefined = [];
  @Input() informacion: InformacionCardGenericaDto | null | undefined;
  @Input() tituloTarjeta: string | null | undefined;

  readonly mostrarPopupAmpliarImagen = signal(false);

  /**
   * El botón atrás solo se registra mientras la imagen ampliada está abierta: registrado desde
   * la creación dejaría sin botón atrás la página de la tarjeta y todas las de encima.
   */
  private registradoBotonVolver = false;
  private readonly callbackBotonVolver = () => this.botonBackEvento();

  constructor() {
    this.clickVerFichero(false);
  }

  get popupAmpliarImagenVisible(): boolean {
    return this.mostrarPopupAmpliarImagen();
  }

  ngOnDestroy(): void {
    this.quitarBotonVolver();
  }

  hayVariosParrafos(datos: CardGenericaDto['datos']): boolean {
    return datos === null || Array.isArray(datos);
  }

  /** Fila de texto o de fichero: con valor o con contenido de fichero, y sin código de barras. */
  esFilaTexto(fila: CardGenericaDto): boolean {
    return !fila.codigoBarras && (this.tieneValor(fila.datos) || !!fila.fichero?.ficheroB64);
  }

  esFilaCodigoBarras(fila: CardGenericaDto): boolean {
    return !!fila.codigoBarras && this.tieneValor(fila.datos);
  }

  /** Líneas del valor: una por elemento de una lista, o una con su texto. */
  lineasValor(datos: CardGenericaDto['datos']): string[] {
    if (this.hayVariosParrafos(datos)) return (datos ?? []) as string[];
    return [datos === undefined ? '' : String(datos)];
  }

  /**
   * Un PDF se abre en el visor del dispositivo (la marca no cambia); cualquier otra cosa se
   * muestra ampliada con la marca dada.
   */
  clickVerFichero(abrir: boolean, fila?: CardGenericaDto): void {
    const fichero = fila?.fichero?.ficheroB64;
    if (fichero?.startsWith(PREFIJO_PDF)) {
      void this.visualizadorDocumentoServicio.visualizarDocumento(NOMBRE_DOCUMENTO, fichero.slice(PREFIJO_PDF.length), {
        onSuccess: () => this.onVerDocumentoSuccess(),
        onError: (error: unknown) => this.onVerDocumentoError(error),
      });
      return;
    }
    this.mostrarPopupAmpliarImagen.set(abrir);
    if (abrir && !this.registradoBotonVolver) {
      this.registradoBotonVolver = true;
      this.volverBoton.registrarEvento(this.callbackBotonVolver);
    }
  }

  /** Tecla sobre un botón de la tarjeta; Intro y espacio ya llegan como clic. */
  esTeclaSinClic(evento: KeyboardEvent): boolean {
    return !TECLAS_CON_CLIC.includes(evento.key);
  }

  /**
   * La imagen ampliada se ha cerrado, por su botón o de otro modo: la marca sigue a la
   * pantalla y se quita el registro del botón atrás. Se quita aquí, una vez cerrada, y no al
   * pulsar: así la misma pulsación del botón atrás no navega además.
   */
  onImagenAmpliadaCerrada(): void {
    this.mostrarPopupAmpliarImagen.set(false);
    this.quitarBotonVolver();
  }

  ejecutarCallback(fila: CardGenericaDto): void {
    fila.callback?.();
  }

  ejecutarCallbackInformacion(informacion: InformacionCardGenericaDto | null | undefined): void {
    informacion?.callback?.();
  }

  botonBackEvento(): void {
    this.clickVerFichero(false);
  }

  onVerDocumentoSuccess(): void {
    // El resultado del visor no cambia nada en pantalla.
  }

  onVerDocumentoError(error: unknown): void {
    console.error('Error al visualizar el documento', resumirError(error));
  }

  private tieneValor(datos: CardGenericaDto['datos']): boolean {
    if (Array.isArray(datos)) return true;
    if (typeof datos === 'number') return datos !== 0;
    return typeof datos === 'string' && datos !== '';
  }

  private quitarBotonVolver(): void {
    if (!this.registradoBotonVolver) return;
    this.registradoBotonVolver = false;
    this.volverBoton.deRegistrarEvento(this.callbackBotonVolver);
  }
}
