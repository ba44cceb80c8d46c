import { AfterViewInit, Component, ElementRef, Input, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { PopoverController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { take } from 'rxjs/operators';

import { VolverBoton } from '@app/core/navegacion/volver-boton';
import { idDialogo, prepararDialogo } from '../dialogo-popup';
import { DatosPopupGenerico } from './datos-popup-generico.modelo';

/** Inicio de la etiqueta accesible de los popups. */
export const PREFIJO_ETIQUETA_POPUP = 'Se abre una modal de ';
/** Título accesible cuando el que abre el popup no da ninguno. */
export const TITULO_POPUP_POR_DEFECTO = 'Revisar el título';

/**
 * Caja de mensaje de la aplicación: aspa de cierre, imagen opcional, texto traducido y hasta
 * dos botones. Se muestra como contenido de un popover; los botones solo ejecutan su acción
 * y el popup no se cierra solo, salvo por el aspa y el botón atrás. Al abrirse, el foco va a la
 * tarjeta (un alertdialog descrito por su texto).
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'popup-generico',
  templateUrl: './popup-generico.component.html',
  styleUrls: ['./popup-generico.component.scss'],
  standalone: false,
})
export class PopupGenericoComponent implements DatosPopupGenerico, OnInit, AfterViewInit, OnDestroy {
  private readonly popoverController = inject(PopoverController);
  private readonly volverBoton = inject(VolverBoton);
  private readonly traductor = inject(TranslateService);
  private readonly elemento = inject<ElementRef<HTMLElement>>(ElementRef);

  @Input() titulo?: string;
  @Input() imagenUrl?: string;
  @Input() texto?: string;
  @Input() textoPrimerBoton?: string;
  @Input() textoSegundoBoton?: string;
  @Input() callbackPrimero?: () => unknown;
  @Input() callbackSegundo?: () => unknown;
  @Input() callbackCerrar?: () => unknown;

  /** Parámetros leídos una vez al crear el popup. */
  popup: DatosPopupGenerico = {};
  readonly etiquetaAccesible = signal(PREFIJO_ETIQUETA_POPUP + TITULO_POPUP_POR_DEFECTO);
  readonly idTexto = idDialogo('popup-generico-texto');

  private readonly callbackVolver = (): void => this.cerrar();
  private registrado = false;
  private traduccionTitulo?: Subscription;
  private quitarEscucha?: () => void;

  ngOnInit(): void {
    this.popup = {
      titulo: this.titulo,
      imagenUrl: this.imagenUrl,
      texto: this.texto,
      textoPrimerBoton: this.textoPrimerBoton,
      textoSegundoBoton: this.textoSegundoBoton,
      callbackPrimero: this.callbackPrimero,
      callbackSegundo: this.callbackSegundo,
      callbackCerrar: this.callbackCerrar,
    };
    this.volverBoton.registrarEvento(this.callbackVolver);
    this.registrado = true;
    const titulo = this.popup.titulo || TITULO_POPUP_POR_DEFECTO;
    this.traduccionTitulo = this.traductor
      .get(titulo)
      .pipe(take(1))
      .subscribe((traducido: string) => this.etiquetaAccesible.set(PREFIJO_ETIQUETA_POPUP + traducido));
  }

  ngAfterViewInit(): void {
    this.quitarEscucha = prepararDialogo(this.elemento.nativeElement);
  }

  ngOnDestroy(): void {
    this.quitarEscucha?.();
    this.traduccionTitulo?.unsubscribe();
    if (this.registrado) {
      this.registrado = false;
      this.volverBoton.deRegistrarEvento(this.callbackVolver);
    }
  }

  pulsarPrimero(): void {
    this.popup.callbackPrimero?.();
  }

  pulsarSegundo(): void {
    this.popup.callbackSegundo?.();
  }

  /** Aspa y botón atrás: la acción de cierre del que abrió el popup o, sin ella, cerrar el popover. */
  cerrar(): void {
    if (this.popup.callbackCerrar) {
      this.popup.callbackCerrar();
      return;
    }
    this.popoverController.dismiss().catch(() => undefined);
  }
}
