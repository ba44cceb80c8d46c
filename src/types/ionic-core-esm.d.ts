// Módulos internos de los componentes de Ionic, que la carga inicial enlaza o pide por su ruta.
declare module '@ionic/core/dist/esm/*.js';
