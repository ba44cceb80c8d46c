/*
 * Loads the loans a citizen has sent and received and shows them in two tabs. On each entry the
 * tab is read from the address, both lists are requested together and their answers land in
 * separate signals, from which the computed values derive what is visible and whether it is ready.
 * Taps and swipes go through one method that updates both the address and the active tab. The
 * blocks send back their shortened lists after a removal, and a shared flag keeps two failed reads
 * from raising two alerts.
 */
import { AfterViewInit, Component, ElementRef, OnDestroy, ViewChild, computed, inject, signal } from '@angular/core';
import { Location } from '@angular/common';
import { Router } from '@angular/router';
import { Gesture, GestureController } from '@ionic/angular';

import type { VehiculoDto } from '@app/core/registros/vehiculo.dto';
import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { AlertaMixin } from '@app/ui/pagina-base/alerta.mixin';
import { PaginaBase } from '@app/ui/pagina-base/pagina-base';
import { DireccionDeslizamiento, crearGestoDeslizamiento } from '@app/ui/contenedor-deslizante/deslizamiento';
import type { GrupoVehiculosPrestadosDto } from '../../compartir-documentacion.dto';
import { CompartirDocumentacionServicio } from '../../compartir-documentacion.servicio';

/**
 * These values also travel in the address as "pestania", so changing them changes what stored
 * addresses mean.
 */
export const PESTANIA_ENVIADOS = 0;
export const PESTANIA_RECIBIDOS = 1;

/** La pestaña de la consulta `pestania`; 0 sin ella. */
export function pestaniaDe(valor: string | null): number {
  // A missing value becomes an empty text, which parses to NaN and so gives the sent tab; "1"
  // gives 1.
  const numero = parseInt(valor ?? '', 10);
  return Number.isNaN(numero) ? PESTANIA_ENVIADOS : numero;
}

/** Los préstamos del ciudadano en dos pestañas: los que ha enviado y los que ha recibido. */
@Component({
  selector: 'app-compartir-documentacion-listado',
  templateUrl: './compartir-documentacion-listado.page.html',
  styleUrls: ['./compartir-documentacion-listado.page.scss'],
  standalone: false,
})
export class CompartirDocumentacionListadoPage extends AlertaMixin(PaginaBase) implements AfterViewInit, OnDestroy {
  readonly dialogoCarga = inject(DialogoCarga);
  readonly alertaServicio = inject(AlertaServicio);
  private readonly compartirDocumentacionServicio = inject(CompartirDocumentacionServicio);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly gestureController = inject(GestureController);

  readonly ListadoActual = signal(PESTANIA_ENVIADOS);
  /**
   * Undefined means the list has not been answered yet; an empty array means it was answered and
   * there is nothing in it.
   */
  readonly vehiculosPrestados = signal<GrupoVehiculosPrestadosDto[] | undefined>(undefined);
  readonly vehiculosRecibidos = signal<VehiculoDto[] | undefined>(undefined);
  readonly esVehiculosPrestados = computed(() => this.ListadoActual() === PESTANIA_ENVIADOS);
  readonly esVehiculosRecibidos = computed(() => this.ListadoActual() === PESTANIA_RECIBIDOS);
  /**
   * Only the visible tab's list counts, so one tab can be ready while the other still waits. An
   * empty array is truthy and counts as loaded.
   */
  readonly informacionCargada = computed(() =>
    this.esVehiculosRecibidos() ? !!this.vehiculosRecibidos() : !!this.vehiculosPrestados(),
  );

  @ViewChild('zonaDeslizable') private zonaDeslizable?: ElementRef<HTMLElement>;
  private gesto?: Gesture;
  /** Con las dos lecturas fallidas, una sola alerta y un solo paso atrás. */
  private falloAvisado = false;

  /**
   * Ionic runs this hook each time the page is about to be shown, also when coming back to a
   * cached page, so the lists are requested again.
   */
  ionViewWillEnter(): Promise<void> {
    return this.cargar();
  }

  ngAfterViewInit(): void {
    // The view child exists only after the view has been built; without the element no gesture is
    // created, and the destroy hook allows for that.
    if (!this.zonaDeslizable) return;
    this.gesto = crearGestoDeslizamiento(
      this.gestureController,
      this.zonaDeslizable.nativeElement,
      'deslizar-compartidos',
      (direccion) => this.swipeHandler(direccion),
    );
  }

  ngOnDestroy(): void {
    this.gesto?.destroy();
  }

  /** Las dos listas a la vez; la pestaña, la de la dirección por la que se llegó. */
  async cargar(): Promise<void> {
    // Taken from the router's address, which changes on navigation and not when a tab change
    // rewrites the location.
    const pestania = pestaniaDe(this.router.parseUrl(this.router.url).queryParamMap.get('pestania'));
    this.falloAvisado = false;
    // This waits for the dialog and for both requests to be issued, not for their answers, which
    // arrive later through the callbacks. The tab may therefore be set before any list is there.
    await Promise.all([this.obtenerVehiculosEnviados(), this.obtenerVehiculosRecibidos()]);
    this.cambiaTab(pestania);
  }

  async obtenerVehiculosEnviados(): Promise<void> {
    await this.dialogoCarga.iniciar();
    this.compartirDocumentacionServicio.obtenerVehiculosPrestadosPorCiudadanoOrdenadoPorVehiculo({
      onSuccess: (grupos) => this.vehiculosPrestados.set(grupos),
      onError: (error) => this.falloLectura(error),
    });
  }

  async obtenerVehiculosRecibidos(): Promise<void> {
    await this.dialogoCarga.iniciar();
    this.compartirDocumentacionServicio.obtenerVehiculosPrestados({
      onSuccess: (vehiculos) => {
        this.vehiculosRecibidos.set(vehiculos);
        void this.dialogoCarga.finalizar();
      },
      onError: (error) => this.falloLectura(error),
    });
  }

  /** Cambia la pestaña y la dirección (sin navegar), para que la vuelta del detalle la conserve. */
  cambiaTab(pestania: number): void {
    const ruta = this.router.url.split('?')[0];
    // Rewrites the current history entry, so switching tabs adds no steps for the back button.
    this.location.replaceState(ruta, `pestania=${pestania}`);
    this.ListadoActual.set(pestania);
  }

  onVerDocumentacionesEnviadasTabPressed(): void {
    this.cambiaTab(PESTANIA_ENVIADOS);
  }

  onVerDocumentacionesRecibidasTabPressed(): void {
    this.cambiaTab(PESTANIA_RECIBIDOS);
  }

  swipeHandler(direccion: DireccionDeslizamiento): void {
    // A swipe to the left leads to the received tab and any other direction to the sent one, so
    // there is no wrap-around.
    const destino = direccion === 'izquierda' ? PESTANIA_RECIBIDOS : PESTANIA_ENVIADOS;
    if (destino !== this.ListadoActual()) this.cambiaTab(destino);
  }

  onVehiculosEnviadosActualizados(grupos: GrupoVehiculosPrestadosDto[]): void {
    this.vehiculosPrestados.set(grupos);
  }

  onVehiculosRecibidosActualizados(vehiculos: VehiculoDto[]): void {
    this.vehiculosRecibidos.set(vehiculos);
  }

  private falloLectura(error: unknown): void {
    // The flag is cleared only at the start of the next load, so the second failure of the same
    // load ends here.
    if (this.falloAvisado) return;
    this.falloAvisado = true;
    void this.mostrarAlertaYVolver(error);
  }
}
