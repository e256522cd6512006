import './reader.css';
