import { AfterViewInit, Directive, ElementRef, InjectionToken, ViewChild, inject } from '@angular/core';

import { CapaCarnet, CargadorImagen, Contexto2D, cargarImagenNavegador } from './capas-carnet';

/** Cargador de las imágenes de las capas; las pruebas lo sustituyen. */
export const CARGADOR_IMAGEN_CARNET = new InjectionToken<CargadorImagen>('CargadorImagenCarnet', {
  providedIn: 'root',
  factory: () => cargarImagenNavegador,
});

/** Plantilla común: un lienzo que cubre la ventana. */
export const PLANTILLA_CAPA = '<canvas #lienzo class="capa-carnet" aria-hidden="true"></canvas>';
export const ESTILO_CAPA =
  ':host{position:fixed;inset:0;pointer-events:none;display:block}' +
  '.capa-carnet{position:absolute;top:0;left:0;pointer-events:none}';

/** Componente de una capa: dimensiona su lienzo al crearse y le pasa cada lectura del giroscopio. */
@Directive()
export abstract class CapaCarnetComponente implements AfterViewInit {
  @ViewChild('lienzo', { static: true }) lienzo?: ElementRef<HTMLCanvasElement>;
  abstract readonly capa: CapaCarnet;
  private readonly cargar = inject(CARGADOR_IMAGEN_CARNET);

  ngAfterViewInit(): void {
    const lienzo = this.lienzo?.nativeElement;
    if (!lienzo) return;
    const ancho = window.innerWidth;
    const alto = window.innerHeight;
    lienzo.width = ancho;
    lienzo.height = alto;
    let contexto: Contexto2D | null = null;
    try {
      contexto = lienzo.getContext('2d');
    } catch {
      contexto = null;
    }
    void this.capa.iniciar(contexto, ancho, alto, this.cargar);
  }

  update(rx: number, ry: number): void {
    this.capa.update(rx, ry);
  }
}
