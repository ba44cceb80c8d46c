import { Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { Subscription, filter } from 'rxjs';

import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { ConfiguracionNoResultados } from '@app/ui/componentes/no-resultados/configuracion-no-resultados.modelo';
import { AlertaMixin } from '@app/ui/pagina-base/alerta.mixin';
import { PaginaBase } from '@app/ui/pagina-base/pagina-base';
import { colorEstadoLista, reetiquetarEstado } from '../../estados-tasa';
import { ESTADO_RECARGAR_TASAS } from '../../navegacion-tasas';
import { TasaAdquiridaDto } from '../../tasa.dto';
import { TasaServicio } from '../../tasa.servicio';

export type PestanaTasas = 'activas' | 'historico';

/** Tras un pago, la lista que no se pudo leer se vuelve a leer sola tras esta espera, unas pocas veces. */
export const ESPERA_RELECTURA_MS = 3000;
export const MAXIMO_RELECTURAS = 3;

/** Con más tarjetas que estas, el cambio de pestaña muestra la capa de carga. */
const MAXIMO_SIN_CARGA = 5;
const DISTANCIA_DESLIZAR_PX = 50;

/** Tasas compradas por el ciudadano, en dos pestañas: activas e histórico. */
@Component({
  selector: 'app-tasas-consulta',
  templateUrl: './tasas-consulta.page.html',
  styleUrls: ['./tasas-consulta.page.scss'],
  standalone: false,
})
export class TasasConsultaPage extends AlertaMixin(PaginaBase) implements OnInit, OnDestroy {
  private readonly router = inject(Router);
  private readonly tasaServicio = inject(TasaServicio);
  readonly dialogoCarga = inject(DialogoCarga);
  readonly alertaServicio = inject(AlertaServicio);

  readonly tasasTotales = signal<TasaAdquiridaDto[] | undefined>(undefined);
  readonly tasas = signal<TasaAdquiridaDto[]>([]);
  readonly sonActivas = signal(true);
  readonly totalActivas = signal(0);
  readonly totalHistorico = signal(0);
  /** Se llegó tras un pago y la lista aún no se ha leído: el pago está hecho, no se ofrece otro. */
  readonly pagoSinLeer = signal(false);

  readonly configuracionNoResultados: ConfiguracionNoResultados = {
    titulo: 'tasas.no-resultados.titulo',
    descripcion: 'tasas.no-resultados.descripcion',
  };
  readonly colorEstado = colorEstadoLista;

  private inicioDeslizar: { x: number; y: number } | null = null;
  private idNavegacionCreacion?: number;
  private suscripcion?: Subscription;
  private relectura?: ReturnType<typeof setTimeout>;
  private relecturas = 0;

  ngOnInit(): void {
    const navegacion = this.router.currentNavigation();
    this.idNavegacionCreacion = navegacion?.id;
    if (navegacion?.extras.state?.[ESTADO_RECARGAR_TASAS]) this.empezarTrasPago();
    // Tras una compra se vuelve a esta página aunque siga en la pila: entonces se lee de nuevo.
    this.suscripcion = this.router.events
      .pipe(filter((evento): evento is NavigationEnd => evento instanceof NavigationEnd))
      .subscribe((evento) => {
        const navegacion = this.router.lastSuccessfulNavigation();
        if (evento.id !== this.idNavegacionCreacion && navegacion?.extras.state?.[ESTADO_RECARGAR_TASAS]) {
          this.empezarTrasPago();
          this.cargarTasas();
        }
      });
    this.cargarTasas();
  }

  ngOnDestroy(): void {
    this.suscripcion?.unsubscribe();
    clearTimeout(this.relectura);
  }

  cargarTasas(): void {
    clearTimeout(this.relectura);
    void this.dialogoCarga.iniciar();
    this.tasaServicio.obtenerListadoAdquiridoPorCiudadano({
      onSuccess: (tasas) => (tasas ? this.onObtenerTasasSuccess(tasas) : void this.onObtenerTasasError(null)),
      onError: (error) => void this.onObtenerTasasError(error),
    });
  }

  /**
   * Sin lista tras un pago, el pago no ha fallado: la página lo dice, se queda (sin volver a la
   * compra) y lee la lista otra vez; sin pago, la alerta y un paso atrás.
   */
  async onObtenerTasasError(error: unknown): Promise<void> {
    if (!this.pagoSinLeer()) {
      await this.mostrarAlertaYVolver(error);
      return;
    }
    console.log('Tras un pago no se ha podido leer la lista de tasas; se leerá de nuevo');
    await this.dialogoCarga.finalizar();
    if (this.relecturas < MAXIMO_RELECTURAS) {
      this.relecturas++;
      this.relectura = setTimeout(() => this.cargarTasas(), ESPERA_RELECTURA_MS);
    }
  }

  onObtenerTasasSuccess(tasas: TasaAdquiridaDto[]): void {
    this.pagoSinLeer.set(false);
    tasas.forEach(reetiquetarEstado);
    this.tasasTotales.set(tasas);
    this.tasas.set(this.tasasDePestana(this.sonActivas()));
    const activas = tasas.filter((t) => t.activa).length;
    this.totalActivas.set(activas);
    this.totalHistorico.set(tasas.length - activas);
    void this.dialogoCarga.finalizar();
  }

  cambiaTab(pestana: PestanaTasas | string | undefined): void {
    const activas = pestana === 'activas';
    if (activas === this.sonActivas() || (pestana !== 'activas' && pestana !== 'historico')) return;
    this.sonActivas.set(activas);
    const nuevas = this.tasasDePestana(activas);
    const conCarga = nuevas.length > MAXIMO_SIN_CARGA;
    if (conCarga) void this.dialogoCarga.iniciar();
    this.tasas.set(nuevas);
    if (conCarga) void this.dialogoCarga.finalizar();
  }

  onTasaPressed(tasa: TasaAdquiridaDto): void {
    void this.navCtrl.navigateForward(['tasa', tasa.numeroTasa, 'detalle']);
  }

  onComprarPressed(): void {
    void this.navCtrl.navigateForward('tasas-comprar-finalidad');
  }

  onInicioDeslizar(evento: PointerEvent): void {
    this.inicioDeslizar = { x: evento.clientX, y: evento.clientY };
  }

  /** Un deslizamiento horizontal: a la derecha, activas; a la izquierda, histórico. */
  onFinDeslizar(evento: PointerEvent): void {
    const inicio = this.inicioDeslizar;
    this.inicioDeslizar = null;
    if (!inicio) return;
    const dx = evento.clientX - inicio.x;
    if (Math.abs(dx) < DISTANCIA_DESLIZAR_PX || Math.abs(dx) <= Math.abs(evento.clientY - inicio.y)) return;
    this.cambiaTab(dx > 0 ? 'activas' : 'historico');
  }

  private empezarTrasPago(): void {
    this.pagoSinLeer.set(true);
    this.relecturas = 0;
  }

  private tasasDePestana(activas: boolean): TasaAdquiridaDto[] {
    return (this.tasasTotales() ?? []).filter((t) => t.activa === activas);
  }
}
