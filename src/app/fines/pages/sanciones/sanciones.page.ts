import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  HostListener,
  OnDestroy,
  ViewChild,
  inject,
  signal,
} from '@angular/core';
import { Gesture, GestureController, NavController } from '@ionic/angular';
import { Subscription } from 'rxjs';

import { NavegadorWebServicio } from '@app/backend/navegador/navegador-web.servicio';
import { AnaliticoServicio } from '@app/core/analitica/analitico.servicio';
import { Constantes } from '@app/core/constantes/constantes';
import { Entorno } from '@app/core/entorno/entorno';
import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { ConfiguracionNoResultados } from '@app/ui/componentes/no-resultados/configuracion-no-resultados.modelo';
import { ListaVirtualComponent } from '@app/ui/lista-virtual/lista-virtual.component';
import { AlertaMixin } from '@app/ui/pagina-base/alerta.mixin';
import { formatearFecha } from '@app/ui/pipes/fecha.pipe';
import { formatearImporteEuros } from '@app/ui/pipes/importe.pipe';
import { crearGestoDeslizamiento } from '@app/ui/contenedor-deslizante/deslizamiento';
import { tiempoDeFecha } from '../../fecha-sancion';
import { AccionSancion, ListadoSancionesDto, SancionDto } from '../../sancion.dto';
import { SancionServicio } from '../../sancion.servicio';
import { PagosSinConfirmarServicio } from '../../pagos-sin-confirmar.servicio';

export const AYUDA_SANCIONES = 'tit_008';
/** Alto fijo de cada tarjeta de la lista (con su margen), para la lista virtual. */
export const ALTO_TARJETA_SANCION = 212;
/** Multas que entran en pantalla a partir de las cuales el cambio de pestaña muestra la capa de carga. */
const UMBRAL_CAPA_CAMBIO_PESTANA = 5;
/** Lo que ocupan la cabecera y las pestañas por encima de la lista. */
const ALTO_CABECERA = 170;

type Pestana = 'pendientes' | 'pagadas';

class SinBase {}

/**
 * Las pestañas de la lista: las multas con `pagada` distinta de la bandera, de la más reciente a
 * la más antigua (las de la misma fecha, al revés de como llegaron), y al final las que no se
 * pueden consultar.
 */
export function multasDePestana(totales: SancionDto[], pendientes: boolean): SancionDto[] {
  const elegidas = totales.filter((sancion) => sancion.pagada !== pendientes);
  const ordenadas = elegidas
    .map((sancion, indice) => ({ sancion, indice, tiempo: tiempoDeFecha(sancion.fechaDenuncia) }))
    .sort((a, b) => {
      // Una fecha que no se lee cuenta igual que cualquier otra: el orden estable decide.
      const diferencia = Number.isNaN(a.tiempo) || Number.isNaN(b.tiempo) ? 0 : a.tiempo - b.tiempo;
      return diferencia || a.indice - b.indice;
    })
    .map(({ sancion }) => sancion)
    .reverse();
  const consultables: SancionDto[] = [];
  const resto: SancionDto[] = [];
  for (const sancion of ordenadas) {
    if (sancion.acciones.includes(AccionSancion.CONSULTAR)) {
      consultables.push(sancion);
    } else {
      sancion.esDetallable = false;
      resto.push(sancion);
    }
  }
  return [...consultables, ...resto];
}

@Component({
  selector: 'app-sanciones',
  templateUrl: './sanciones.page.html',
  styleUrls: ['./sanciones.page.scss'],
  // Su estado vive en señales: las comprobaciones de otras pantallas no repasan sus tarjetas.
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SancionesPage extends AlertaMixin(SinBase) implements AfterViewInit, OnDestroy {
  readonly navCtrl = inject(NavController);
  readonly dialogoCarga = inject(DialogoCarga);
  readonly alertaServicio = inject(AlertaServicio);
  private readonly sancionServicio = inject(SancionServicio);
  private readonly analiticoServicio = inject(AnaliticoServicio);
  private readonly navegadorWebServicio = inject(NavegadorWebServicio);
  private readonly gestureController = inject(GestureController);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly pagosSinConfirmar = inject(PagosSinConfirmarServicio);

  readonly altoTarjeta = ALTO_TARJETA_SANCION;
  readonly sancionesTotales = signal<SancionDto[] | undefined>(undefined);
  readonly sanciones = signal<SancionDto[]>([]);
  readonly pendientes = signal(true);
  cargarSanciones = true;
  readonly configuracionNoResultados: ConfiguracionNoResultados = {
    titulo: 'sanciones.no-resultados.titulo',
    descripcion: 'sanciones.no-resultados.descripcion',
    prelink: 'sanciones.no-resultados.multa-carretera',
    link: 'sanciones.no-resultados.link',
    icono: 'assets/img/info.svg',
  };
  readonly configuracionNoResultados1: ConfiguracionNoResultados = {
    descripcion: 'sanciones.no-resultados.descripcion',
    prelink: 'sanciones.no-resultados.multa-carretera',
    link: 'sanciones.no-resultados.link',
    icono: 'assets/img/info.svg',
  };

  @ViewChild('zonaDeslizable') private zonaDeslizable?: ElementRef<HTMLElement>;
  /** Solo pinta las tarjetas a la vista (y unas pocas de reserva): la lista aguanta miles. */
  @ViewChild(ListaVirtualComponent) private lista?: ListaVirtualComponent<SancionDto>;
  private gesto?: Gesture;
  private suscripcion?: Subscription;
  /** Versión del listado que se leyó por última vez: otra, tras un pago confirmado, pide leerla de nuevo. */
  private versionLeida?: number;
  private visible = false;

  get haySanciones(): boolean {
    return this.sanciones().length > 0;
  }

  get informacionCargada(): boolean {
    return !!this.sancionesTotales();
  }

  /**
   * Alto de la lista: lo que ocupan sus tarjetas, hasta lo que queda de pantalla. Se calcula al
   * cambiar la lista o la ventana, no en cada comprobación: leer el alto de la ventana obliga al
   * navegador a maquetar, y la lista virtual se comprueba en cada fotograma al desplazarse.
   */
  readonly altoLista = signal(0);

  @HostListener('window:resize')
  calcularAltoLista(): void {
    const disponible = Math.max(window.innerHeight - ALTO_CABECERA, ALTO_TARJETA_SANCION);
    this.altoLista.set(Math.min(this.sanciones().length * ALTO_TARJETA_SANCION, disponible));
  }

  ionViewWillEnter(): void {
    this.visible = true;
    if (this.cargarSanciones || this.versionLeida !== this.sancionServicio.versionListado()) {
      void this.obtenerSanciones();
    }
    void this.reintentarConfirmaciones();
  }

  ionViewWillLeave(): void {
    this.visible = false;
  }

  /** Un cobro sin confirmar se confirma de nuevo; con respuesta, la lista deja de valer. */
  private async reintentarConfirmaciones(): Promise<void> {
    const desenlaces = await this.pagosSinConfirmar.reintentar();
    if (desenlaces.length === 0) return;
    this.sancionServicio.marcarListadoCaducado();
    if (this.visible) await this.obtenerSanciones();
  }

  ngAfterViewInit(): void {
    if (!this.zonaDeslizable) return;
    this.gesto = crearGestoDeslizamiento(
      this.gestureController,
      this.zonaDeslizable.nativeElement,
      'deslizar-sanciones',
      (direccion) => void this.swipeHandler(direccion),
    );
  }

  ngOnDestroy(): void {
    this.gesto?.destroy();
    this.suscripcion?.unsubscribe();
  }

  async obtenerSanciones(): Promise<void> {
    this.versionLeida = this.sancionServicio.versionListado();
    await this.dialogoCarga.iniciar();
    this.suscripcion?.unsubscribe();
    this.suscripcion = this.sancionServicio.obtenerSanciones().subscribe({
      next: (listado) => void this.onObtenerSancionesSuccess(listado),
      error: (error: unknown) => void this.mostrarAlertaYVolver(error),
    });
  }

  async onObtenerSancionesSuccess(listado: ListadoSancionesDto): Promise<void> {
    this.cdr.detach();
    this.sancionesTotales.set(
      listado.sanciones.map((sancion) => {
        const copia = { ...sancion, acciones: [...sancion.acciones] };
        if (typeof copia.matricula === 'string') copia.matricula = copia.matricula.trim();
        return copia;
      }),
    );
    this.cargarTab(this.pendientes());
    this.cdr.reattach();
    this.cdr.detectChanges();
    this.cargarSanciones = false;
    await this.dialogoCarga.finalizar();
  }

  cargarTab(pendientes: boolean): void {
    this.pendientes.set(pendientes);
    this.sanciones.set(multasDePestana(this.sancionesTotales() ?? [], pendientes));
    this.calcularAltoLista();
    this.lista?.volverAlPrincipio();
  }

  async cambiaTab(pestana: Pestana): Promise<void> {
    const pendientes = pestana === 'pendientes';
    if (pendientes === this.pendientes()) return;
    const totales = this.sancionesTotales();
    if (!totales) {
      // Sin lista aún solo cambia la bandera; la lista llega partida por ella.
      this.pendientes.set(pendientes);
      return;
    }
    if (totales.length - this.sanciones().length > UMBRAL_CAPA_CAMBIO_PESTANA) {
      await this.dialogoCarga.iniciar();
    }
    this.cdr.detach();
    this.cargarTab(pendientes);
    this.cdr.reattach();
    this.cdr.detectChanges();
    await this.dialogoCarga.finalizar();
  }

  swipeHandler(direccion: string): Promise<void> {
    return this.cambiaTab(direccion === 'derecha' ? 'pendientes' : 'pagadas');
  }

  async onSancionBotonPressed(sancion: SancionDto): Promise<void> {
    sancion.fechaSancion = sancion.fechaDenuncia;
    if (!sancion.acciones.includes(AccionSancion.CONSULTAR)) return;
    this.analiticoServicio.enviarEvento({ funcion: Constantes.EVENTOS_ANALITICA.DETALLE_SANCION });
    await this.dialogoCarga.iniciar();
    await this.navCtrl.navigateForward(['sancion', sancion.expediente], { state: { sancion: { ...sancion } } });
  }

  onPagarMulta(): void {
    this.navegadorWebServicio.ShowWindow(Entorno.URL_PAGO_SIN_CERTIFICADO);
  }

  onNavegarAyuda(): void {
    void this.navCtrl.navigateForward(['ayuda-nodo', AYUDA_SANCIONES]);
  }

  fecha(sancion: SancionDto): string | null {
    return sancion.fechaDenuncia ? formatearFecha(sancion.fechaDenuncia) : null;
  }

  importe(sancion: SancionDto): string | null {
    return sancion.cuantia ? formatearImporteEuros(sancion.cuantia) : null;
  }
}
