import { Component, OnDestroy, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { NavController, Platform } from '@ionic/angular';

import { LoginServicio } from '@app/auth';
import { AplicacionNativa } from '@app/backend/dispositivo/aplicacion-nativa';
import { VolverBoton } from '@app/core/navegacion/volver-boton';
import { DatosPantallaEstados } from '@app/ui/pagina-base/datos-pantalla-estados.modelo';

export const IMAGEN_ESTADO_ADVERTENCIA = 'assets/img/estados/advertencia.svg';

/** Páginas que se quitan al cerrar cuando el estado no dice otra cosa. */
const POPS_POR_DEFECTO = 2;

/**
 * Pantalla de resultado en la que acaban los trámites: bola verde o roja con una imagen, uno o
 * varios párrafos y un cierre (toda la pantalla, o el botón atrás) que vuelve a una ruta o
 * quita páginas. El estado se lee una vez, de la navegación que la abre.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'pantalla-estados',
  templateUrl: './pantalla-estados.page.html',
  styleUrls: ['./pantalla-estados.page.scss'],
  standalone: false,
})
export class PantallaEstadosPage implements OnInit, OnDestroy {
  imagenUrl = IMAGEN_ESTADO_ADVERTENCIA;
  textoEstado: string | string[] = '';
  esCorrecto = false;
  numeroDePops = -1;
  navigateBack = '';
  hayVariosParrafos = false;
  estado: 'verde' | 'rojo' = 'rojo';

  private readonly callbackVolver = (): void => void this.volverAtras();

  constructor(
    router: Router,
    private readonly navCtrl: NavController,
    private readonly volverBoton: VolverBoton,
    private readonly loginServicio: LoginServicio,
    private readonly aplicacionNativa: AplicacionNativa,
    private readonly platform: Platform,
  ) {
    const datos = router.currentNavigation()?.extras.state as DatosPantallaEstados | undefined;
    this.leerEstado(datos);
  }

  ngOnInit(): void {
    if (this.loginServicio.esAccesoWidget() && this.platform.is('android')) {
      void this.aplicacionNativa.salir();
    }
    this.volverBoton.registrarEvento(this.callbackVolver);
  }

  ngOnDestroy(): void {
    this.volverBoton.deRegistrarEvento(this.callbackVolver);
  }

  onCerrarPressed(): void {
    void this.volverAtras();
  }

  /** A `navigateBack` si lo hay; si no, `numeroDePops` páginas atrás, una tras otra. */
  async volverAtras(): Promise<void> {
    if (this.navigateBack) {
      await this.navCtrl.navigateBack(this.navigateBack);
      return;
    }
    const pops = this.numeroDePops >= 0 ? this.numeroDePops : POPS_POR_DEFECTO;
    for (let i = 0; i < pops; i++) {
      await this.navCtrl.pop();
    }
  }

  /**
   * Sin estado (la pila se ha rehecho sin la navegación que la abrió) no hay nada que mostrar:
   * se queda en fallo, sin texto, y el cierre lleva a inicio.
   */
  private leerEstado(datos: DatosPantallaEstados | undefined): void {
    if (!datos || typeof datos !== 'object') {
      this.navigateBack = 'home';
      return;
    }
    this.imagenUrl = datos.imagenUrl || IMAGEN_ESTADO_ADVERTENCIA;
    this.textoEstado = datos.textoEstado ?? '';
    this.esCorrecto = datos.esCorrecto === true;
    this.numeroDePops = typeof datos.numeroDePops === 'number' ? datos.numeroDePops : -1;
    this.navigateBack = typeof datos.navigateBack === 'string' ? datos.navigateBack : '';
    this.hayVariosParrafos = Array.isArray(this.textoEstado);
    this.estado = this.esCorrecto ? 'verde' : 'rojo';
  }

  get parrafos(): string[] {
    return Array.isArray(this.textoEstado) ? this.textoEstado.map(String) : [];
  }

  get textoUnico(): string {
    return Array.isArray(this.textoEstado) ? '' : String(this.textoEstado);
  }
}
