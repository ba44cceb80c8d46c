/*
 * Shows the citizen's inbox from two independent sources: notices, and queries made by other
 * applications. On init it asks for the notices and for the citizen; the citizen's document then
 * drives the access request, wrapped in the loading dialog. Results land in signals that the
 * template reads, and the new and read lists are derived from a single notices signal.
 */
import { Component, OnInit, computed, inject, signal } from '@angular/core';

import { RegistroAccesoExterno } from '@app/core/sesion/registro-acceso-externo.modelo';
import { AccesoExternoService } from '@app/core/sesion/acceso-externo.service';
import { UsuarioServicio } from '@app/citizen';
import { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import { ConfiguracionNoResultados } from '@app/ui/componentes/no-resultados/configuracion-no-resultados.modelo';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { PaginaBase } from '@app/ui/pagina-base/pagina-base';
import { NotificacionDto } from '@app/core/registros/notificacion.dto';
import { ordenarPorFechaConsulta } from '../../acceso-externo-fecha';
import { BuzonNotificacionesServicio } from '../../buzon-notificaciones.servicio';

const RUTA_VEHICULO = 'vehiculo';

/**
 * Buzón: los avisos del permiso y de los vehículos (nuevos y leídos) y las consultas de otras
 * aplicaciones sobre los datos del ciudadano. Se piden una vez, al abrir la página.
 */
@Component({
  selector: 'app-notificaciones',
  templateUrl: './notificaciones.page.html',
  styleUrls: ['./notificaciones.page.scss'],
  standalone: false,
})
export class NotificacionesPage extends PaginaBase implements OnInit {
  private readonly buzonNotificaciones = inject(BuzonNotificacionesServicio);
  private readonly accesoExternoService = inject(AccesoExternoService);
  private readonly usuarioServicio = inject(UsuarioServicio);
  private readonly dialogoCarga = inject(DialogoCarga);

  readonly notificaciones = signal<NotificacionDto[]>([]);
  readonly noLeidas = signal(0);
  readonly leidas = signal(0);
  /**
   * Undefined until the notices arrive or a tab is chosen, so the template can tell an unset view
   * from a chosen one.
   */
  readonly vistaAlertas = signal<boolean | undefined>(undefined);
  readonly ready = signal<boolean | undefined>(undefined);
  /**
   * Stays undefined if the access request fails; an empty array means it succeeded with nothing to
   * list.
   */
  readonly appExternas = signal<RegistroAccesoExterno[] | undefined>(undefined);
  readonly numeroAccesoExterno = signal(0);
  readonly configuracionNoResultados: ConfiguracionNoResultados = {
    titulo: 'notificaciones.no-resultados.titulo',
    descripcion: 'notificaciones.no-resultados.descripcion',
  };
  readonly appExternasNoResultado: ConfiguracionNoResultados = {
    titulo: 'notificaciones.acceso-externo.no-resultados.titulo',
    descripcion: 'notificaciones.acceso-externo.no-resultados.descripcion',
  };

  /**
   * Entries in a state other than the two filtered here and below would appear in neither list.
   */
  readonly nuevas = computed(() => this.notificaciones().filter((entrada) => entrada.estado === 'nueva'));
  readonly vistas = computed(() => this.notificaciones().filter((entrada) => entrada.estado === 'leida'));

  /**
   * Neither request waits for the other. If the notices fail, ready and vistaAlertas keep their
   * undefined values, and the access request still goes ahead.
   */
  ngOnInit(): void {
    this.buzonNotificaciones.obtenerNotificaciones({
      onSuccess: (entradas) => this.onObtenerNotificacionesSuccess(entradas),
      onError: () => undefined,
    });
    // Sin ciudadano no se pide nada más ni se muestra ningún mensaje.
    this.usuarioServicio.obtenerCiudadano({
      onSuccess: (ciudadano) => void this.onObtenerDatosDeAccesoExterno(ciudadano),
      onError: () => console.log('Buzón sin ciudadano: no se piden las consultas de otras aplicaciones'),
    });
  }

  onBotonSalirPressed(): void {
    void this.navCtrl.navigateBack('/home');
  }

  cambiarTab(alertas: boolean): void {
    this.vistaAlertas.set(alertas);
  }

  /**
   * Changes the received entries in place: one with a matricula has its callback replaced by
   * navigation to that vehicle, while the others keep theirs. The callbacks are assigned before
   * the signal is set, so the template does not see an entry half prepared.
   */
  onObtenerNotificacionesSuccess(entradas: NotificacionDto[]): void {
    const lista = Array.isArray(entradas) ? entradas : [];
    for (const entrada of lista) {
      // Tolerates a missing list and null elements in it; the first matching key wins.
      const matricula = (entrada.valoresExtra ?? []).find((valor) => valor?.llave === 'matricula')?.valor;
      if (matricula !== undefined && matricula !== null) {
        // El segmento de la matrícula lo codifica el router: un valor raro no cambia la ruta.
        entrada.callback = () =>
          void this.navCtrl.navigateForward([RUTA_VEHICULO, String(matricula)], {
            queryParams: { tipo: 'notificaciones' },
          });
      }
    }
    this.leidas.set(lista.filter((entrada) => entrada.estado === 'leida').length);
    this.noLeidas.set(lista.filter((entrada) => entrada.estado === 'nueva').length);
    this.notificaciones.set(lista);
    // Switches to the alerts tab when the notices arrive, even if another tab was chosen while
    // waiting.
    this.vistaAlertas.set(true);
    this.ready.set(true);
  }

  /**
   * The dialog is awaited before the request, so that an immediate answer cannot try to close it
   * before it has opened. Both outcomes must end in finalizar.
   */
  async onObtenerDatosDeAccesoExterno(ciudadano: CiudadanoDto): Promise<void> {
    await this.dialogoCarga.iniciar();
    this.accesoExternoService.obtenerDatosDelAccesoExterno(String(ciudadano?.doi ?? ''), {
      onSuccess: (respuesta) => void this.onObtenerDatosDeAccesoExternoSucces(respuesta),
      onError: () => void this.onObtenerDatosDeAccesoExternoError(),
    });
  }

  /**
   * Accepts either an object with a listado field or a bare array; any other answer becomes an
   * empty list, and so does a listado that is not an array.
   */
  async onObtenerDatosDeAccesoExternoSucces(respuesta: unknown): Promise<void> {
    let lista: RegistroAccesoExterno[] = [];
    if (respuesta && typeof respuesta === 'object' && 'listado' in respuesta) {
      const listado = (respuesta as { listado: unknown }).listado;
      lista = Array.isArray(listado) ? listado : [];
    } else if (Array.isArray(respuesta) && respuesta.length > 0) {
      lista = respuesta;
    }
    // Null and primitive elements are dropped before sorting, so the count matches the records
    // shown: [A, null, 5] would count 1.
    const appExternas = ordenarPorFechaConsulta(lista.filter((registro) => !!registro && typeof registro === 'object'));
    this.appExternas.set(appExternas);
    this.numeroAccesoExterno.set(appExternas.length);
    await this.dialogoCarga.finalizar();
  }

  /**
   * Resets the count and closes the dialog without telling the user.
   */
  async onObtenerDatosDeAccesoExternoError(): Promise<void> {
    this.numeroAccesoExterno.set(0);
    await this.dialogoCarga.finalizar();
  }
}
