import { ChangeDetectorRef, Component, OnDestroy, inject, signal } from '@angular/core';

import { PaginaBase } from '@app/ui/pagina-base/pagina-base';
import { ServicioFinDeFlujo } from '@app/core/navegacion/servicio-fin-de-flujo';
import { VolverBoton } from '@app/core/navegacion/volver-boton';
import { EstadoWizard } from '../../configuracion-wizard.modelo';
import { ManejadorWizard } from '../../manejador-wizard';

const EVENTO_CAMBIO = 'cambio';

/**
 * Marco de todos los pasos de los trámites: cabecera con botón, título y subtítulo,
 * barra de progreso y la salida anidada del paso. Sigue al motor por "cambio" y decide
 * qué es "atrás" dentro del trámite, también para el botón atrás del dispositivo.
 */
@Component({
  selector: 'app-contenedor-wizard',
  templateUrl: './contenedor-wizard.page.html',
  styleUrls: ['./contenedor-wizard.page.scss'],
  standalone: false,
})
export class ContenedorWizardPage extends PaginaBase implements OnDestroy {
  private readonly cambios = inject(ChangeDetectorRef);
  private readonly volverBoton = inject(VolverBoton);
  private readonly servicioFinDeFlujo = inject(ServicioFinDeFlujo);
  private readonly manejadorWizard = inject(ManejadorWizard);

  readonly informacionCabeceraWizard = signal<EstadoWizard | null>(null);

  /** Referencias fijas: se quitan las mismas funciones que se registraron. */
  private readonly oyenteCambio = (estado: EstadoWizard) => this.onWizardCambia(estado);
  private readonly callbackVolver = () => this.volverAtras();
  private vistaCreada = false;
  private destruida = false;

  constructor() {
    super();
    this.manejadorWizard.emisorEventos.registrar(EVENTO_CAMBIO, this.oyenteCambio);
    this.volverBoton.registrarEvento(this.callbackVolver);
    // Emite "cambio" y rellena la cabecera; sin trámite actual no pasa nada.
    this.manejadorWizard.obtenerEstadoWizard();
    this.vistaCreada = true;
  }

  get puedeRegresar(): boolean {
    return this.informacionCabeceraWizard()?.puedeRegresar ?? false;
  }

  get pasosWizardVisibles(): boolean {
    return this.informacionCabeceraWizard()?.cabeceraVisible ?? false;
  }

  get tituloWizard(): string {
    return this.informacionCabeceraWizard()?.titulo ?? '';
  }

  get subtituloWizard(): string {
    return this.informacionCabeceraWizard()?.subtitulo ?? '';
  }

  get totalPasosWizard(): number {
    return this.informacionCabeceraWizard()?.cantidadDePasos ?? 0;
  }

  get actualPasoWizard(): number {
    return this.informacionCabeceraWizard()?.pasoActual ?? 0;
  }

  get esUltimoPaso(): boolean {
    return this.manejadorWizard.esUltimoPaso;
  }

  /** Cada estado nuevo se pinta en el momento, antes de que vuelva la llamada al motor que lo emitió. */
  onWizardCambia(estado: EstadoWizard): void {
    this.informacionCabeceraWizard.set(estado);
    if (this.vistaCreada && !this.destruida) {
      this.cambios.detectChanges();
    }
  }

  override atrasBotonPressed(): void {
    this.volverAtras();
  }

  /** En el último paso termina el flujo; en los demás, un paso atrás del motor y una pantalla atrás. */
  volverAtras(): void {
    if (this.manejadorWizard.esUltimoPaso) {
      void this.servicioFinDeFlujo.volver();
      return;
    }
    this.manejadorWizard.obtenerPasoAnterior();
    this.navCtrl.back();
  }

  ngOnDestroy(): void {
    this.destruida = true;
    this.manejadorWizard.emisorEventos.deRegistrar(EVENTO_CAMBIO, this.oyenteCambio);
    this.volverBoton.deRegistrarEvento(this.callbackVolver);
  }
}
