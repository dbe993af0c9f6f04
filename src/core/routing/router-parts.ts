// The router library stays behind core/routing: the app's route table wiring takes its parts
// from here, and screens move only through the navigator.
export { IonReactRouter } from '@ionic/react-router';
export { Navigate, Route, useLocation } from 'react-router-dom';
