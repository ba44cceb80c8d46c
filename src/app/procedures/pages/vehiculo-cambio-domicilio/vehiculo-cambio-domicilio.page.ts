/*
 * Starts the address change procedure and prepares its record before the first step opens.
 * Starting the wizard, reading the citizen and navigating run as a chain of callbacks, each begun
 * only when the one before succeeds. The citizen and the starting plate are written to the wizard
 * record first, because later steps read them from there.
 */
import { Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { UsuarioServicio } from '@app/citizen';
import { Constantes } from '@app/core/constantes/constantes';
import type { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import { ModalServicio } from '@app/ui/alertas/modal.servicio';
import { PaginaBase } from '@app/ui/pagina-base/pagina-base';
import { EstadoWizard } from '@app/wizard';
import { ContenedorVehiculoCambioDomicilio } from '../../contenedores-wizard.modelo';
import { ManejadorWizard } from '@app/wizard';

/** Matrícula con la que empieza el trámite: la del único vehículo del ciudadano, si no la de la ruta. */
export function matriculaInicial(ciudadano: CiudadanoDto, deRuta: string | undefined): string | undefined {
  const vehiculos = ciudadano.vehiculos ?? [];
  // A single vehicle wins over the route: with only 1111AAA registered and 5555EEE in the route,
  // the result is 1111AAA. With none or several, the route's plate is used, which may be
  // undefined.
  return vehiculos.length === 1 ? vehiculos[0]?.datosGenerales?.matricula : deRuta;
}

/**
 * Entrada del cambio de domicilio de los vehículos: explica el trámite, exige un correo en el
 * registro del ciudadano y empieza el trámite (sin pulsar cuando la ruta trae la matrícula).
 */
@Component({
  selector: 'app-vehiculo-cambio-domicilio',
  templateUrl: './vehiculo-cambio-domicilio.page.html',
  styleUrls: ['./vehiculo-cambio-domicilio.page.scss'],
  standalone: false,
})
export class VehiculoCambioDomicilioPage extends PaginaBase implements OnInit {
  private readonly manejadorWizard = inject(ManejadorWizard);
  private readonly usuarioServicio = inject(UsuarioServicio);
  private readonly modalServicio = inject(ModalServicio);
  private readonly ruta = inject(ActivatedRoute);

  currentMatricula: string | undefined;

  ngOnInit(): void {
    const matricula = this.ruta.snapshot.paramMap.get('matricula');
    // A plate in the route starts the procedure at once; it must be stored first, since the
    // callbacks read currentMatricula later.
    if (matricula) {
      this.currentMatricula = matricula;
      this.onClickCambioDomicilio();
    }
  }

  onClickCambioDomicilio(): void {
    this.iniciarWizardInformacionVehiculo(Constantes.WIZARDS.VEHICULO_CAMBIO_DOMICILIO.nombre);
  }

  iniciarWizardInformacionVehiculo(nombre: string): void {
    this.manejadorWizard.iniciarNuevoWizard(nombre, {
      onSuccess: (estado) => {
        // An empty state ends the chain quietly and leaves the user on this page.
        if (estado) this.leerCiudadanoYSeguir(estado);
      },
      onError: () => console.log('No se ha podido iniciar el cambio de domicilio'),
    });
  }

  mostrarAlertCompletarEmail(): void {
    this.modalServicio.iniciar({
      objetoModal: {
        cssClass: 'cita-popup',
        imagenUrl: 'assets/img/info.svg',
        texto: 'vehiculo-cambio-domicilio.informacion-email-no-informado',
      },
      primerBotonModal: {
        textoBoton: 'generico.botones.ajustes',
        callback: () => this.navCtrl.navigateForward('/configuracion'),
      },
      segundoBotonModal: {
        textoBoton: 'generico.botones.cancelar',
        callback: () => this.navCtrl.navigateForward('/home'),
      },
    });
  }

  private leerCiudadanoYSeguir(estado: EstadoWizard): void {
    this.usuarioServicio.obtenerCiudadano({
      onSuccess: (ciudadano) => {
        // A missing or empty email stops here, before the record is filled; both buttons of the
        // dialog lead away from this page.
        if (!ciudadano.email) {
          this.mostrarAlertCompletarEmail();
          return;
        }
        const contenedor = this.manejadorWizard.obtenerObjetoActual<ContenedorVehiculoCambioDomicilio>();
        if (!contenedor) return;
        contenedor.usuario = ciudadano;
        const matricula = matriculaInicial(ciudadano, this.currentMatricula);
        // The old plate is removed when there is no new one, since the vehicle step would
        // otherwise narrow its list to it.
        if (matricula) contenedor.matricula = matricula;
        else delete contenedor.matricula;
        // With a plate the target is the step's route plus the plate as a further segment; without
        // one it is the route alone.
        void this.navCtrl.navigateForward(matricula ? [estado.ruta, matricula] : estado.ruta);
      },
      // Sin registro del ciudadano la entrada se queda y se puede volver a pulsar.
      onError: () => console.log('No se ha podido leer el ciudadano para el cambio de domicilio'),
    });
  }
}
