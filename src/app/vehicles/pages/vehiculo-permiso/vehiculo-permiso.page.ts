/*
 * Shows the digital permit of the vehicle named in the route and leads to the QR code that lets it
 * be verified. On init the vehicle lookup fills the signals the view reads, and the gyroscope
 * stream starts separately, feeding the card layers until the page is destroyed. The QR path needs
 * a loaded vehicle and a connection, then consent, then a newly generated token. Success and
 * failure both close the loading layer before navigating, to the QR page or to the status screen.
 */
import { Component, OnDestroy, OnInit, ViewChild, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Subscription } from 'rxjs';

import { PaginaBannerSinConexion } from '@app/ui/pagina-base/pagina-banner-sin-conexion';
import { GiroscopioServicio } from '@app/backend/dispositivo/giroscopio.servicio';
import { CarnetAtrasComponent, CarnetFrenteComponent, CarnetOverlayComponent } from '@app/citizen/componentes';
import { ValidadorServicio } from '@app/citizen';
import { AnaliticoServicio } from '@app/core/analitica/analitico.servicio';
import { TipoCodigoQr } from '@app/core/enumeraciones/tipo-codigo-qr';
import { VehiculoDto } from '@app/core/registros/vehiculo.dto';
import { ModalServicio } from '@app/ui/alertas/modal.servicio';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { IMAGEN_ESTADO_ERROR, RUTA_PANTALLA_ESTADOS } from '@app/ui/pagina-base/pantalla-finalizar.mixin';
import { CampoPermiso, alertasPermiso, camposPermiso, fuenteDeEnergia } from '../../permiso-circulacion';
import { VehiculoServicio } from '../../vehiculo.servicio';

/** Cada cuánto se lee el giroscopio. */
export const FRECUENCIA_GIROSCOPIO_MS = 50;
export const NODO_AYUDA_PERMISOS = 'tit_002';
export const RUTA_QR = 'qr';
export const ERROR_QR = 'usuario.qr.error';

/**
 * Permiso de circulación digital de un vehículo del ciudadano: sus campos con el código
 * armonizado, las situaciones graves arriba, las capas que se mueven con el giroscopio y el
 * código QR con el que otra persona lo verifica. Abre sin conexión; solo el QR la necesita.
 */
@Component({
  selector: 'app-vehiculo-permiso',
  templateUrl: './vehiculo-permiso.page.html',
  styleUrls: ['./vehiculo-permiso.page.scss'],
  standalone: false,
})
export class VehiculoPermisoPage extends PaginaBannerSinConexion implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly vehiculoServicio = inject(VehiculoServicio);
  private readonly analiticoServicio = inject(AnaliticoServicio);
  private readonly giroscopioServicio = inject(GiroscopioServicio);
  private readonly modalServicio = inject(ModalServicio);
  private readonly dialogoCarga = inject(DialogoCarga);
  private readonly validadorServicio = inject(ValidadorServicio);

  /**
   * The three layers are undefined until the view has rendered them, so readings that arrive
   * earlier are skipped by the optional calls below.
   */
  @ViewChild(CarnetAtrasComponent) carnetAtras?: CarnetAtrasComponent;
  @ViewChild(CarnetFrenteComponent) carnetFrente?: CarnetFrenteComponent;
  @ViewChild(CarnetOverlayComponent) carnetOverlay?: CarnetOverlayComponent;

  matricula = '';
  /**
   * Doubles as the loaded marker: the QR handler does nothing while it is undefined.
   */
  readonly vehiculo = signal<VehiculoDto | undefined>(undefined);
  readonly alertas = signal<string[]>([]);
  readonly totalAlertas = signal(0);
  fuenteDeEnergia = '';
  readonly campos = signal<CampoPermiso[]>([]);
  readonly observaciones = signal('');

  /**
   * Stays undefined on devices without a gyroscope, where there is nothing to cancel on destroy.
   */
  private suscripcionGiroscopio?: Subscription;

  ngOnInit(): void {
    this.matricula = this.route.snapshot.paramMap.get('matricula') ?? '';
    this.vehiculoServicio.obtenerVehiculoPorMatricula(this.matricula, {
      onSuccess: (vehiculo) => {
        // A lookup may succeed with no vehicle. The signals then keep their empty initial values
        // and no analytics event is sent.
        if (vehiculo) this.onGetVehiculoSuccess(vehiculo);
      },
      onError: () => console.error('Ocurrio un error Obteniendo el usuario'),
    });
    // Started whether or not the vehicle was found; it depends on the device alone.
    this.iniciarGiroscopio();
  }

  override ngOnDestroy(): void {
    // Without this the stream would go on calling the layers of a destroyed page. The base class
    // still needs its own teardown afterwards.
    this.suscripcionGiroscopio?.unsubscribe();
    this.suscripcionGiroscopio = undefined;
    super.ngOnDestroy();
  }

  onGetVehiculoSuccess(vehiculo: VehiculoDto): void {
    // Sent per loaded vehicle, so opening the page for an unknown registration is not counted.
    this.analiticoServicio.enviarEvento({ funcion: 'permiso_circulacion' });
    this.rellenaAlertas(vehiculo);
    // The bare name is the imported function, not the field being assigned. The translator is
    // passed in because the function has no access to the page.
    this.fuenteDeEnergia = fuenteDeEnergia(vehiculo, (clave) => this.translateService.instant(clave) as string);
    // Must follow the assignment above, since the energy source text is one of the inputs to the
    // permit fields.
    this.campos.set(camposPermiso(vehiculo, this.fuenteDeEnergia));
    const observaciones = vehiculo.datosGenerales?.observaciones;
    // Anything that is not a string becomes an empty text, so the signal keeps its type.
    this.observaciones.set(typeof observaciones === 'string' ? observaciones : '');
    // Stored last, when the alerts, fields and remarks for this vehicle are already in their
    // signals.
    this.vehiculo.set(vehiculo);
  }

  rellenaAlertas(vehiculo: VehiculoDto): void {
    const alertas = alertasPermiso(vehiculo.indicadores);
    this.alertas.set(alertas);
    // Derived from the same array as the alerts, so the two must be set together; two alerts give
    // a total of 2.
    this.totalAlertas.set(alertas.length);
  }

  /** Cada lectura mueve la capa de atrás, la de delante y la de brillo, en ese orden. */
  iniciarGiroscopio(): void {
    if (!this.giroscopioServicio.ofreceVigilancia()) {
      console.log('gyroscope no habilitado');
      return;
    }
    this.suscripcionGiroscopio = this.giroscopioServicio.vigilar(FRECUENCIA_GIROSCOPIO_MS).subscribe({
      next: ({ x, y }) => {
        this.carnetAtras?.update(x, y);
        this.carnetFrente?.update(x, y);
        this.carnetOverlay?.update(x, y);
      },
      // A stream that fails is treated like a missing gyroscope: it is logged and the layers stay
      // where they are.
      error: () => console.log('gyroscope no habilitado'),
    });
  }

  onVerAyudaCarnet(): Promise<boolean> {
    return this.navCtrl.navigateForward(['ayuda-nodo', NODO_AYUDA_PERMISOS]);
  }

  /**
   * Sin conexión, solo el aviso. Con ella, el consentimiento: solo "Aceptar" pide el código;
   * "Cancelar", el aspa, tocar fuera o el botón atrás lo cierran sin pedir nada.
   */
  onVerQrPermisoDeCirculacion(): void {
    if (!this.vehiculo()) return;
    // Checked before the consent modal, so nobody is asked to accept something that cannot be
    // fetched.
    if (this.conectividadServicio.esModoSinConexion()) {
      this.cuadroDeDialogo.dialogoSimple({
        titulo: 'usuario.no-conexion.alerta.titulo',
        subtitulo: 'usuario.no-conexion.alerta.subtitulo',
        botones: [{ textoBoton: 'usuario.no-conexion.alerta.boton' }],
      });
      return;
    }
    this.modalServicio.iniciar({
      objetoModal: { cssClass: 'generico-popover', imagenUrl: 'assets/img/advertencia.svg', texto: 'generico.gdpr' },
      primerBotonModal: {
        textoBoton: 'generico.botones.aceptar',
        callback: () => void this.mostrarQrPermisoCirculacion(),
      },
      segundoBotonModal: { textoBoton: 'generico.botones.cancelar' },
      // Closing the modal must not count as consent, so it does nothing.
      callbackCerrarModal: () => undefined,
    });
  }

  /** Un código nuevo en cada petición: la página no guarda ninguno. */
  async mostrarQrPermisoCirculacion(): Promise<void> {
    // Prefers the registration held in the vehicle data and falls back to the one from the route.
    // The same value is sent in the request and later used as the QR page title.
    const matricula = this.vehiculo()?.datosGenerales?.matricula ?? this.matricula;
    // Awaited so that the request, whose callbacks close the layer, does not start until opening
    // it has finished.
    await this.dialogoCarga.iniciar();
    try {
      this.validadorServicio.generarCodigo(
        TipoCodigoQr.VEHICULOS,
        {
          // A reply without a usable token, be it empty or not a string, is handled as a failure
          // rather than opening a QR page with nothing to draw.
          onSuccess: (token) =>
            void (typeof token === 'string' && token !== ''
              ? this.onCodigoGenerado(token, matricula)
              : this.onCodigoFallido()),
          onError: () => void this.onCodigoFallido(),
        },
        matricula,
      );
    } catch {
      // Covers generarCodigo throwing at the call itself; failures reported later arrive through
      // onError.
      await this.onCodigoFallido();
    }
  }

  private async onCodigoGenerado(token: string, matricula: string): Promise<void> {
    // The layer is closed first so that it does not remain over the next page.
    await this.dialogoCarga.finalizar();
    // The token goes in the navigation state and not in the path, so characters such as a slash or
    // plus need no encoding.
    await this.navCtrl.navigateForward(RUTA_QR, { state: { codigoQr: token, titulo: matricula, descripcion: '' } });
  }

  private async onCodigoFallido(): Promise<void> {
    console.error('Error generando el código QR del permiso de circulación');
    await this.dialogoCarga.finalizar();
    await this.navCtrl.navigateForward(RUTA_PANTALLA_ESTADOS, {
      state: { esCorrecto: false, imagenUrl: IMAGEN_ESTADO_ERROR, textoEstado: ERROR_QR },
    });
  }
}
