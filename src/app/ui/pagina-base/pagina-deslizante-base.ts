import { DestroyRef, Directive, ElementRef, ViewChild, inject } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { PaginaBase } from './pagina-base';
import { EstadoTeclado } from './estado-teclado';

const ESPERA_MEDICION_MS = 1000;
const ESPERA_TRAS_DESPLAZAR_MS = 50;

/**
 * Página con una zona de desplazamiento, un bloque final (`bloque-final-pagina`) de 64 px
 * cuando el contenido se desplaza y 0 px cuando no, y dos botones flotantes: ir al final
 * mientras el final no se ve, ir al inicio cuando se ve. Con el teclado en pantalla no se
 * muestra ninguno y el bloque final es del manejador del teclado.
 *
 * Las mediciones tocan el DOM directamente (estilos de los botones y del bloque final), sin
 * estado de la vista, así que su fin no pide otra detección de cambios (ni otra medición).
 */
@Directive()
export abstract class PaginaDeslizanteBase extends PaginaBase {
  @ViewChild('content') content?: IonContent;
  @ViewChild('helper', { read: ElementRef }) helper?: ElementRef<HTMLElement>;
  @ViewChild('finalPagina', { read: ElementRef }) finalPagina?: ElementRef<HTMLElement>;
  @ViewChild('IrAInicioDePagina', { read: ElementRef }) IrAInicioDePagina?: ElementRef<HTMLElement>;
  @ViewChild('IrAFinalDePagina', { read: ElementRef }) IrAFinalDePagina?: ElementRef<HTMLElement>;
  @ViewChild('pieDePagina', { read: ElementRef }) pieDePagina?: ElementRef<HTMLElement>;

  finalDePagina = false;
  scrollReady = false;
  alturaCabecera?: number;
  alturaEspacioVacioPx = 64;
  margenElementoAlcanzadoPx = 28;

  private readonly teclado = inject(EstadoTeclado);
  private readonly temporizadores = new Set<ReturnType<typeof setTimeout>>();
  private destruida = false;

  constructor() {
    super();
    inject(DestroyRef).onDestroy(() => {
      this.destruida = true;
      this.temporizadores.forEach((temporizador) => clearTimeout(temporizador));
      this.temporizadores.clear();
    });
  }

  get esScrollable(): boolean {
    const helper = this.helper?.nativeElement;
    if (!helper) return false;
    const alturaEspacio = this.finalPagina?.nativeElement.offsetHeight ?? 0;
    const zonaDesplazamiento = helper.parentElement;
    return helper.scrollHeight - alturaEspacio > (zonaDesplazamiento?.offsetHeight ?? 0);
  }

  get alturaPantalla(): number {
    return window.innerHeight || document.documentElement.clientHeight;
  }

  get alturaMaxima(): number {
    this.comprobarAlturaCabecera();
    let altura = this.alturaPantalla;
    if ((this.alturaCabecera ?? 0) > 0) altura -= this.alturaCabecera as number;
    const alturaPie = this.pieDePagina?.nativeElement.offsetHeight ?? 0;
    if (alturaPie > 0) altura -= alturaPie;
    return altura;
  }

  get esVisibleIrFinal(): boolean {
    return !this.finalDePagina && this.esScrollable;
  }

  get esVisibleIrInicio(): boolean {
    return this.finalDePagina && this.esScrollable;
  }

  get esVisibleTeclado(): boolean {
    return this.teclado.tecladoVisible();
  }

  /** Cada vez que se entra en la página: arriba del todo y medir. */
  ionViewDidEnter(): void {
    void this.content?.scrollToTop(0);
    void this.calcularScroll();
  }

  /** Mide 1000 ms después de la llamada; cada llamada espera lo suyo. */
  async calcularScroll(): Promise<void> {
    await this.esperar(ESPERA_MEDICION_MS);
    if (this.destruida) return;
    if (!this.esVisibleTeclado) this.calcularEspacioFinalDePagina();
    this.cacularBotonesVisibles();
    this.scrollReady = true;
  }

  calcularEspacioFinalDePagina(): void {
    const espacio = this.finalPagina?.nativeElement;
    if (!espacio) return;
    const altura = `${this.esScrollable ? this.alturaEspacioVacioPx : 0}px`;
    espacio.style.height = altura;
    espacio.style.setProperty('--altura-bloque-final', altura);
  }

  cacularBotonesVisibles(): void {
    const teclado = this.esVisibleTeclado;
    mostrar(this.IrAInicioDePagina, !teclado && this.esVisibleIrInicio);
    mostrar(this.IrAFinalDePagina, !teclado && this.esVisibleIrFinal);
  }

  onScroll(): void {
    if (!this.scrollReady) return;
    const espacio = this.finalPagina?.nativeElement;
    this.finalDePagina = espacio ? this.isScrolledIntoView(espacio) : false;
    this.cacularBotonesVisibles();
  }

  async onIrAFinalDePaginaPressed(): Promise<void> {
    void this.content?.scrollToBottom(0);
    await this.esperar(ESPERA_TRAS_DESPLAZAR_MS);
    this.onScroll();
  }

  async onIrAInicioDePaginaPressed(): Promise<void> {
    void this.content?.scrollToTop(0);
    await this.esperar(ESPERA_TRAS_DESPLAZAR_MS);
    this.onScroll();
  }

  /** El borde superior está entre 0 y la altura visible más el margen de tolerancia. */
  isScrolledIntoView(elemento: Element): boolean {
    const arriba = elemento.getBoundingClientRect().top;
    return arriba >= 0 && Math.floor(arriba) <= this.alturaMaxima + this.margenElementoAlcanzadoPx;
  }

  /** Altura de la primera barra de herramientas que aparece subiendo desde `helper`; 0 sin ella. */
  obtenberAlturaCabecera(): number {
    let ancestro = this.helper?.nativeElement.parentElement ?? null;
    while (ancestro) {
      const barra = ancestro.querySelector<HTMLElement>('ion-toolbar');
      if (barra) return barra.offsetHeight;
      ancestro = ancestro.parentElement;
    }
    return 0;
  }

  /** Se mide una sola vez por página, también cuando da 0. */
  comprobarAlturaCabecera(): void {
    if (this.alturaCabecera === undefined) this.alturaCabecera = this.obtenberAlturaCabecera();
  }

  private esperar(milisegundos: number): Promise<void> {
    return new Promise<void>((resolver) => {
      const temporizador = setTimeout(() => {
        this.temporizadores.delete(temporizador);
        resolver();
      }, milisegundos);
      this.temporizadores.add(temporizador);
    });
  }
}

function mostrar(elemento: ElementRef<HTMLElement> | undefined, visible: boolean): void {
  if (elemento) elemento.nativeElement.style.display = visible ? '' : 'none';
}
