import { AfterViewInit, Component, ElementRef, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { prepararDialogo } from '@app/ui/popups/dialogo-popup';

/** Inicio de la etiqueta accesible del popup. */
export const PREFIJO_ETIQUETA_PERMISO = 'Se abre una modal de ';

/** Forma de una clave de traducción: palabras en minúscula separadas por puntos. */
const CLAVE_TRADUCCION = /^[a-z0-9-]+(\.[a-zA-Z0-9-]+)+$/;

/**
 * Explicación de un campo o de un código: título, primer texto en negrita y segundo en
 * cursiva. Cada parámetro es una clave o un texto; las claves se traducen una vez al abrirse
 * y un texto (o una clave sin traducción) se muestra tal cual, siempre como texto.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'permiso-entrada-popup',
  templateUrl: './permiso-entrada-popup.component.html',
  styleUrls: ['./permiso-entrada-popup.component.scss'],
  standalone: false,
})
export class PermisoEntradaPopupComponent implements OnInit, AfterViewInit, OnDestroy {
  private readonly popoverController = inject(PopoverController);
  private readonly traductor = inject(TranslateService);

  private readonly elemento = inject<ElementRef<HTMLElement>>(ElementRef);
  private quitarEscucha?: () => void;

  @Input() titulo?: string;
  @Input() primero?: string;
  @Input() segundo?: string;

  tituloTraducido = '';
  primeroTraducido = '';
  segundoTraducido = '';

  get etiquetaAccesible(): string {
    return PREFIJO_ETIQUETA_PERMISO + this.tituloTraducido;
  }

  ngOnInit(): void {
    this.tituloTraducido = this.traducir(this.titulo);
    this.primeroTraducido = this.traducir(this.primero);
    this.segundoTraducido = this.traducir(this.segundo);
  }

  ngAfterViewInit(): void {
    this.quitarEscucha = prepararDialogo(this.elemento.nativeElement);
  }

  ngOnDestroy(): void {
    this.quitarEscucha?.();
  }

  closeBotonPressed(): void {
    this.popoverController.dismiss().catch(() => undefined);
  }

  private traducir(valor: string | undefined): string {
    if (typeof valor !== 'string' || valor === '') return '';
    if (!CLAVE_TRADUCCION.test(valor)) return valor;
    const traducido: unknown = this.traductor.instant(valor);
    return typeof traducido === 'string' ? traducido : valor;
  }
}
